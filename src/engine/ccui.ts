/**
 * The widget namespace `ccui`, widened by declaration merging like `cc`:
 *
 *   declare module "./ccui" { interface CCUI { Layout: typeof Layout } }
 *   ccui.Layout = Layout;
 */
export interface CCUI {}

const host = globalThis as { ccui?: CCUI };
if (!host.ccui) host.ccui = {} as CCUI;

export const ccui: CCUI = host.ccui;
