/**
 * One log line for each thing the content security policy refused (no reporting endpoint is
 * assumed): what was refused, by which directive, and where. The policy comes both as a header
 * and as the page's <meta>, and the browser reports a refusal once for each policy that refuses
 * it: a line is written when one policy has refused a thing more often than has been written.
 */
export function watchPolicyViolations(log: (line: string) => void): () => void {
  const refusedByPolicy = new Map<string, Map<string, number>>();
  const written = new Map<string, number>();
  const onViolation = (event: SecurityPolicyViolationEvent) => {
    const where = event.sourceFile ? ` ${event.sourceFile}:${event.lineNumber}` : '';
    const line = `Violazione CSP ${event.effectiveDirective} ${event.blockedURI || 'inline'}${where}`;
    const key = `${line}\n${event.columnNumber}\n${event.sample}`;
    let counts = refusedByPolicy.get(event.originalPolicy);
    if (!counts) refusedByPolicy.set(event.originalPolicy, (counts = new Map()));
    const refused = (counts.get(key) ?? 0) + 1;
    counts.set(key, refused);
    if (refused <= (written.get(key) ?? 0)) return;
    written.set(key, refused);
    log(line);
  };
  document.addEventListener('securitypolicyviolation', onViolation);
  return () => document.removeEventListener('securitypolicyviolation', onViolation);
}
