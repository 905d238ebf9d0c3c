// Types of the web login page's module, for the tests that import it.
export function readLoginToken(search: string | undefined, hash: string | undefined): string;
export function loginMessage(win: { location: { origin: string } }, token: string): { data: string; targetOrigin: string };
export function runXsollaLoginPage(win: any): "posted" | "no token" | "no opener";
