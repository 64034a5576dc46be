/**
 * Chromium checks inline code and <base> addresses even while it parses markup into an inert
 * document (the sanitiser's first step, before it strips them) and reports them at the page's
 * document, although nothing ran; inline code refused in the live page is reported at its element,
 * and markup reaches the live page only through sinks that Trusted Types reports on its own.
 */
function refusedInPage(event: SecurityPolicyViolationEvent): boolean {
  const parsed = event.blockedURI === 'inline' || event.effectiveDirective === 'base-uri';
  return !(parsed && event.target instanceof Document);
}

/**
 * One log line for each thing the content security policy refused (no reporting endpoint is
 * assumed): what was refused, by which directive, and where.
 */
export function watchPolicyViolations(log: (line: string) => void): () => void {
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    if (!refusedInPage(event)) return;
    const where = event.sourceFile ? ` ${event.sourceFile}:${event.lineNumber}` : '';
    log(`Violazione CSP ${event.effectiveDirective} ${event.blockedURI || 'inline'}${where}`);
  };
  document.addEventListener('securitypolicyviolation', onViolation);
  return () => document.removeEventListener('securitypolicyviolation', onViolation);
}
