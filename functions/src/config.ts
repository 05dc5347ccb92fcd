// The server part's settings: the VAPID key pair's private half as a secret
// (the public half is derived from it and published in the status document),
// the contact that push services may reach, and the push services it posts to.
import { createECDH } from 'node:crypto';
import { defineSecret, defineString } from 'firebase-functions/params';

export const vapidPrivateKey = defineSecret('VAPID_PRIVATE_KEY');
export const vapidSubject = defineString('VAPID_SUBJECT', {
  description: 'A mailto: or https: address where push services can reach the board’s operator.',
});
// A push subscription names the address the server posts to: only these
// services' hosts are accepted, so a member cannot aim the server elsewhere.
export const pushServiceHosts = defineString('PUSH_SERVICE_HOSTS', {
  default:
    'fcm.googleapis.com,updates.push.services.mozilla.com,web.push.apple.com,*.notify.windows.com',
});

/** The public VAPID key (uncompressed point, base64url) of a private one. */
export function publicKeyOf(privateKey: string): string {
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
  return ecdh.getPublicKey().toString('base64url');
}

/** Whether a push endpoint is on one of the allowed hosts ("*." allows subdomains). */
export function allowedEndpoint(endpoint: string, hosts: string): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' || url.username || url.password) return false;
  return hosts
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean)
    .some((host) => (host.startsWith('*.') ? url.host.endsWith(host.slice(1)) : url.host === host));
}
