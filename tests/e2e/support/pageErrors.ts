/** Uncaught errors and unhandled rejections of the app's pages in the running test. */
export const pageErrors: string[] = [];
