/** The skeleton-animation namespace `sp`, widened by declaration merging like `cc`. */
export interface SP {}

const host = globalThis as { sp?: SP };
if (!host.sp) host.sp = {} as SP;

export const sp: SP = host.sp;
