/** Ports and addresses of the browser tests (the ports can be moved to run two test runs side by side). */
export const testApiBase = "http://127.0.0.1:18787";
export const appPort = Number(process.env.QEL_E2E_APP_PORT ?? 14173);
export const harnessPort = Number(process.env.QEL_E2E_HARNESS_PORT ?? 15180);
