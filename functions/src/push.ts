// Push to a member's devices: Web Push with VAPID for browsers, the Expo push
// service for phones. A device whose push service says it is gone is removed.
import { Expo, type ExpoPushMessage } from 'expo-server-sdk';
import type { Firestore, QueryDocumentSnapshot } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import webpush from 'web-push';
import {
  allowedEndpoint,
  publicKeyOf,
  pushServiceHosts,
  vapidPrivateKey,
  vapidSubject,
} from './config';
import { devicesOf } from './paths';

/** The most devices of one member that one alert reads and pushes to. */
export const deviceLimit = 10;
/** A thread counts as open on a device whose mark is younger than this. */
export const viewingFresh = 2 * 60 * 1000;

/**
 * One shape for both services. Browsers get all of it as JSON, while phones get the title and
 * body, with the url in the message's data and the tag left out.
 */
export type Push = { title: string; body: string; url: string; tag: string };

/**
 * Keeps the document reference beside the data, so that pushToDevices can delete a device without
 * looking it up again.
 */
type Device = { id: string; ref: QueryDocumentSnapshot['ref']; data: Record<string, unknown> };

/**
 * Sets no order of its own, so a member with more than ten devices gets the first ten by document
 * ID.
 */
export async function devicesFor(db: Firestore, uid: string): Promise<Device[]> {
  const snapshot = await devicesOf(db, uid).limit(deviceLimit).get();
  return snapshot.docs.map((doc) => ({ id: doc.id, ref: doc.ref, data: doc.data() }));
}

/** Whether any of the devices has the thread open now. */
export function viewing(devices: Device[], thread: string, now: number): boolean {
  // The mark is read defensively, because a missing or malformed one must mean "not open" and let
  // the push go out. A mark 119 seconds old still holds the push back; at exactly 120 seconds it
  // no longer does.
  return devices.some(({ data }) => {
    const mark = data.viewing as { thread?: unknown; at?: { toMillis?: () => number } } | undefined;
    const at = mark?.at?.toMillis?.();
    return mark?.thread === thread && typeof at === 'number' && now - at < viewingFresh;
  });
}

/**
 * Made by the first phone push and then reused for as long as the instance lives.
 */
let expo: Expo | undefined;

/**
 * Turns a failed send into a result instead of an error, so one bad device does not stop the
 * others. The result decides the device's fate: pushToDevices deletes it on "gone" and keeps it on
 * "failed".
 */
async function webPush(device: Device, push: Push): Promise<'sent' | 'gone' | 'failed'> {
  const subscription = device.data.subscription as
    | { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } }
    | undefined;
  const endpoint = subscription?.endpoint;
  const p256dh = subscription?.keys?.p256dh;
  const auth = subscription?.keys?.auth;
  // Without an endpoint and both keys nothing can be encrypted or sent to this device, so it is
  // removed like an expired one.
  if (typeof endpoint !== 'string' || typeof p256dh !== 'string' || typeof auth !== 'string') {
    return 'gone';
  }
  if (!allowedEndpoint(endpoint, pushServiceHosts.value())) {
    logger.warn('Push endpoint on a host that is not allowed; device left alone', {
      device: device.id,
    });
    return 'failed';
  }
  const privateKey = vapidPrivateKey.value();
  try {
    await webpush.sendNotification({ endpoint, keys: { p256dh, auth } }, JSON.stringify(push), {
      vapidDetails: {
        subject: vapidSubject.value(),
        publicKey: publicKeyOf(privateKey),
        privateKey,
      },
      TTL: 24 * 60 * 60,
      urgency: 'normal',
      timeout: 10000,
    });
    return 'sent';
  } catch (error) {
    // Push services answer 404 or 410 once a subscription has ended. Another status, such as 500,
    // or a timeout may pass, so the device stays.
    if (
      error instanceof webpush.WebPushError &&
      (error.statusCode === 404 || error.statusCode === 410)
    ) {
      return 'gone';
    }
    logger.warn('Web push failed', { device: device.id, error: String(error) });
    return 'failed';
  }
}

async function expoPush(devices: Device[], push: Push): Promise<Device[]> {
  // A malformed token can never be delivered to, so its device counts as gone without being sent.
  const valid = devices.filter(({ data }) => Expo.isExpoPushToken(data.token));
  const gone = devices.filter((device) => !valid.includes(device));
  if (valid.length === 0) return gone;
  expo ??= new Expo();
  const messages: ExpoPushMessage[] = valid.map(({ data }) => ({
    to: data.token as string,
    title: push.title,
    body: push.body,
    data: { url: push.url },
  }));
  try {
    for (const chunk of expo.chunkPushNotifications(messages)) {
      const tickets = await expo.sendPushNotificationsAsync(chunk);
      // Expo returns tickets in the order of the messages sent, so a ticket's index finds its
      // message in this chunk, not in the whole list; the token then leads back to the device.
      tickets.forEach((ticket, index) => {
        if (ticket.status === 'error' && ticket.details?.error === 'DeviceNotRegistered') {
          const device = valid.find(({ data }) => data.token === chunk[index]?.to);
          if (device) gone.push(device);
        }
      });
    }
  } catch (error) {
    // An error ends the remaining chunks, but the devices already found gone are still returned
    // and removed.
    logger.warn('Expo push failed', { error: String(error) });
  }
  return gone;
}

/** Pushes to every device of the member; removes those their service reports gone. */
export async function pushToDevices(devices: Device[], push: Push): Promise<number> {
  const web = devices.filter(({ data }) => data.kind === 'web');
  const phones = devices.filter(({ data }) => data.kind === 'expo');
  // Results come back in the order of the web devices whichever finishes first, and the filter by
  // index below relies on that.
  const results = await Promise.all(web.map((device) => webPush(device, push)));
  const gone = [
    ...web.filter((_, index) => results[index] === 'gone'),
    ...(await expoPush(phones, push)),
  ];
  await Promise.all(gone.map((device) => device.ref.delete()));
  return results.filter((result) => result === 'sent').length;
}
