/*
 * Supplies the key, server certificate and authority certificate for TLS, kept as PEM files under
 * the demo data directory. The stored set is returned while its server certificate has at least a
 * day left; otherwise a new authority and a certificate signed by it are generated. The new set is
 * written to a staging directory and renamed into place, so the three files change together.
 */
import { X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';
import { demoDataDir } from './dataDir.ts';

export interface TlsMaterial {
  readonly key: string;
  readonly cert: string;
  /** The local authority that signed `cert`: what a person trusts once in their browser. */
  readonly ca: string;
}

export const tlsDir = path.join(demoDataDir, 'tls');

function read(): TlsMaterial {
  return {
    key: readFileSync(path.join(tlsDir, 'key.pem'), 'utf8'),
    cert: readFileSync(path.join(tlsDir, 'cert.pem'), 'utf8'),
    ca: readFileSync(path.join(tlsDir, 'ca.pem'), 'utf8'),
  };
}

async function make(): Promise<TlsMaterial> {
  const now = new Date();
  const tenYears = new Date(now.getTime() + 10 * 365 * 24 * 3600 * 1000);
  const authority = await generate([{ name: 'commonName', value: 'Orbivent demo local authority' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: tenYears,
    extensions: [
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  // Browsers cap server certificates at 398 days.
  const leaf = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate: new Date(now.getTime() + 397 * 24 * 3600 * 1000),
    ca: { key: authority.private, cert: authority.cert },
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
    ],
  });
  // The authority's private key is dropped here, so a renewal creates a new authority that has to
  // be trusted again.
  return { key: leaf.private, cert: leaf.cert, ca: authority.cert };
}

function expired(cert: string): boolean {
  return new Date(new X509Certificate(cert).validTo).getTime() < Date.now() + 24 * 3600 * 1000;
}

/** The certificate of every demo origin: made at the first start, reused after. */
export async function loadTlsMaterial(): Promise<TlsMaterial> {
  try {
    // A missing file and a certificate that cannot be parsed both throw, and both lead to a new
    // set.
    const material = read();
    if (!expired(material.cert)) return material;
  } catch {
    // not made yet
  }
  const material = await make();
  // Process id and time keep parallel instances apart, and a sibling of tlsDir lets the rename
  // stay on one file system.
  const staging = `${tlsDir}.${process.pid}.${Date.now()}.tmp`;
  mkdirSync(staging, { recursive: true });
  writeFileSync(path.join(staging, 'key.pem'), material.key, { mode: 0o600 });
  writeFileSync(path.join(staging, 'cert.pem'), material.cert);
  writeFileSync(path.join(staging, 'ca.pem'), material.ca);
  try {
    // A rename cannot replace a directory that still has files in it, so the old one goes first.
    rmSync(tlsDir, { recursive: true, force: true });
    renameSync(staging, tlsDir);
  } catch {
    // Another instance stored its own at the same moment; both are valid, keep the stored one.
    rmSync(staging, { recursive: true, force: true });
    return read();
  }
  return material;
}
