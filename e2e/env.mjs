/** Ports and addresses of the browser tests. */
export const testApiBase = "http://127.0.0.1:18787";
export const appPort = 14173;
export const harnessPort = 15180;
