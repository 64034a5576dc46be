// Vitest setup for tests that reach the demo services with Node's fetch: the services use a
// locally made certificate, which this test process (only) accepts without verifying.
process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
