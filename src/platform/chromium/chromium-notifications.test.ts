/*
 * Runs notifications end to end over a private session bus, with a notification service on one
 * connection and the port under test on another. A helper shows a notification, records its events
 * and waits for the service's record of it; the tests then answer through the service as a user
 * would and compare the events. The bus lives for the whole run, while connections are closed
 * after each test, so that the tests without a service do not find one left by an earlier test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { NotificationOptions } from "../notifications.js";
import { ChromiumNotificationPort } from "./chromium-notifications.js";
import type { Notice } from "./notices.js";
import { SessionBus } from "./session-bus.js";
import { NotificationServiceStandIn } from "./testing/notification-service-stand-in.js";
import { type PrivateSessionBus, startPrivateSessionBus } from "./testing/private-session-bus.js";

let daemon: PrivateSessionBus;
const links: SessionBus[] = [];
const ports: ChromiumNotificationPort[] = [];

beforeAll(async () => {
  daemon = await startPrivateSessionBus();
});

afterEach(() => {
  // Taking the entries out with splice leaves both lists empty, so the next test does not close
  // these connections again.
  for (const port of ports.splice(0)) port.disconnect();
  for (const link of links.splice(0)) link.close();
});

afterAll(async () => {
  // The daemon is unset if its start failed; the optional call keeps that failure from being
  // followed by a second one here.
  await daemon?.stop();
});

function recorder(): { notices: string[]; notice: Notice } {
  const notices: string[] = [];
  return { notices, notice: (message) => notices.push(message) };
}

async function serveNotifications(): Promise<NotificationServiceStandIn> {
  // The service gets a connection of its own, so that calls and signals really cross the bus to
  // reach the port.
  const link = new SessionBus(daemon.address, () => {});
  links.push(link);
  const answer = await link.connect();
  // Fails the test with the reason given, rather than letting it time out later for want of a
  // service.
  if ("absent" in answer) throw new Error(answer.absent);
  return NotificationServiceStandIn.serve(answer.bus);
}

function notificationPort(notice: Notice, address: string | undefined): ChromiumNotificationPort {
  const port = new ChromiumNotificationPort("Quorvanta", new SessionBus(address, notice), notice);
  ports.push(port);
  return port;
}

const update: NotificationOptions = {
  title: "Update",
  body: "A new version of Quorvanta is available",
  iconPath: "/icons/app.png",
  actions: ["Update", "Later"],
};

/** Shows it and settles with the service's record of it. */
async function shown(service: NotificationServiceStandIn, port: ChromiumNotificationPort, options = update) {
  const notification = port.createNotification(options);
  const events: unknown[][] = [];
  // Subscribed before show(), so that no event can slip by unrecorded.
  notification.on("click", () => events.push(["click"]));
  notification.on("action", (index) => events.push(["action", index]));
  notification.on("close", () => events.push(["close"]));
  notification.show();
  // show() returns nothing, so the service's record is the only sign that the call arrived. It is
  // looked up by title, which is why two notifications shown to one service need different titles.
  await expect.poll(() => service.received.find(({ summary }) => summary === options.title)).toBeDefined();
  const received = service.received.find(({ summary }) => summary === options.title);
  if (!received) throw new Error("not received");
  return { notification, events, received };
}

describe("ChromiumNotification with a notification service on the session bus", () => {
  it("sends the title, text, icon and buttons as actions", async () => {
    const service = await serveNotifications();
    const { notices, notice } = recorder();
    const { received } = await shown(service, notificationPort(notice, daemon.address));
    // Actions travel as one flat list of key and label pairs: "default" with an empty label stands
    // for a click on the notification itself, then each button's key carries its index from 0.
    expect(received).toMatchObject({
      appName: "Quorvanta",
      icon: "/icons/app.png",
      summary: "Update",
      body: "A new version of Quorvanta is available",
      actions: ["default", "", "action-0", "Update", "action-1", "Later"],
    });
    expect(notices).toEqual([]);
  });

  // Each row holds a name, the user's answer played through the service, and the events expected
  // from it. With two buttons, "action-7" is out of range and must give no event at all.
  it.each<[string, (service: NotificationServiceStandIn, id: number) => void, unknown[][]]>([
    ["a click on it", (service, id) => service.invoke(id, "default"), [["click"]]],
    ["its first button", (service, id) => service.invoke(id, "action-0"), [["action", 0]]],
    ["its second button", (service, id) => service.invoke(id, "action-1"), [["action", 1]]],
    ["a key it has no button for", (service, id) => service.invoke(id, "action-7"), []],
    ["a dismissal", (service, id) => service.dismiss(id), [["close"]]],
  ])("reports %s", async (_, answer, expected) => {
    const service = await serveNotifications();
    const port = notificationPort(() => {}, daemon.address);
    const { events, received } = await shown(service, port);
    // Shown through the same port and service as the first, so that its events come over the same
    // connection.
    const other = await shown(service, port, { title: "Other", body: "" });
    answer(service, received.id);
    // A later answer to another notification, once delivered, shows the first one's have been.
    service.dismiss(other.received.id);
    await expect.poll(() => other.events).toEqual([["close"]]);
    expect(events).toEqual(expected);
  });

  it("withdraws it when the program closes it, and then reports the close", async () => {
    const service = await serveNotifications();
    const { notification, events, received } = await shown(
      service,
      notificationPort(() => {}, daemon.address),
    );
    // Makes sure the service holds it as open first; otherwise the final check that it is gone
    // would prove nothing.
    await expect.poll(() => service.open.has(received.id)).toBe(true);
    notification.close();
    // close() itself fires no event, so this one shows that the withdrawal reached the service and
    // its report came back.
    await expect.poll(() => events).toEqual([["close"]]);
    expect(service.open.has(received.id)).toBe(false);
  });
});

describe("ChromiumNotification without a notification service", () => {
  it.each<[string, string | undefined, string]>([
    ["no session bus is set", undefined, "no session bus is set (DBUS_SESSION_BUS_ADDRESS)"],
    ["no service is on the bus", "private", "no notification service is on the session bus"],
  ])("notices once for all notifications when %s", async (_, address, reason) => {
    const { notices, notice } = recorder();
    // The table is built before the daemon has started, so the row can only carry the word
    // "private"; the real address is put in here.
    const port = notificationPort(notice, address === "private" ? daemon.address : address);
    port.createNotification(update).show();
    await expect.poll(() => notices).toEqual([`Notifications cannot be shown: ${reason}`]);
    // A second notification gives no new notice to poll for, so the port's own promise is awaited;
    // once it settles, the count below is conclusive.
    await expect(port.show(port.createNotification({ title: "Second", body: "" }))).resolves.toBeUndefined();
    expect(notices).toHaveLength(1);
  });
});
