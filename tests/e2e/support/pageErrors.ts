/** Uncaught errors and unhandled rejections of the app's pages in the running test. */
export const pageErrors: string[] = [];

/** What the content security policy refused in any page or frame of the running test. */
export const policyViolations: string[] = [];

/**
 * What Chromium prints for each piece of inline code of a body the sanitiser parses into an inert
 * document before stripping it: nothing ran. Inline code refused in the live page is also a policy
 * violation at its element, which every test fails on.
 */
export const inertParseReport = /^(Executing inline event handler|Executing inline script|Applying inline style|Setting the document's base URI to '[^']*') violates the following Content Security Policy directive/;
