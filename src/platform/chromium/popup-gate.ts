import type { CDPSession } from "playwright-core";
import type { WindowOpenDecision } from "../web-contents.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";
import { documentKey } from "./own-navigations.js";

interface TargetInfo {
  targetId: string;
  openerId?: string;
}

interface RequestPaused {
  requestId: string;
  frameId: string;
  request: { url: string };
}

/** The answer to one window a page asked for. */
interface Expected {
  url: string;
  decision: WindowOpenDecision;
  at: number;
}

/** A pop-up whose opener has not been heard from yet: its document requests wait. */
interface Undecided {
  openerId: string;
  held: RequestPaused[];
  timer: ReturnType<typeof setTimeout>;
}

/**
 * How long a pop-up may wait for its opener's answer before it is denied, and how long an answer
 * waits for its pop-up (the browser may block the window after the page asked for it).
 */
export const POPUP_DECISION_LIMIT_MS = 2000;

const documentRequests = [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }];

/**
 * Decides every pop-up before it loads anything. The opener's page reports each window it asks
 * for and the answer (`expect`), in order; the browser's own session holds every document request
 * of the browser and lets a pop-up's first one go only when it was allowed for that very URL. A
 * denied pop-up is closed before its document is requested; a pop-up nobody answered for, such as
 * one opened by another pop-up, or one whose first document is not the allowed URL, is denied.
 * Pop-ups never get a page's preload, bridge or binding: those are installed per page session,
 * and a pop-up has none.
 */
export class PopupGate {
  private readonly expected = new Map<string, Expected[]>();
  private readonly undecided = new Map<string, Undecided>();
  /** Allowed pop-ups whose first document has not been requested yet, with the URL allowed. */
  private readonly allowedUrl = new Map<string, string>();
  private readonly denied = new Set<string>();
  /** Pages whose windows are the program's own, not pop-ups: the app-mode window's. */
  private readonly programOpeners = new Set<string>();

  private constructor(
    private readonly session: CDPSession,
    private readonly notice: Notice,
    private readonly now: () => number,
  ) {
    session.on("Target.targetCreated", (event: { targetInfo: TargetInfo }) =>
      this.onTargetCreated(event.targetInfo),
    );
    session.on("Target.targetDestroyed", (event: { targetId: string }) => this.forget(event.targetId));
    session.on("Fetch.requestPaused", (event: RequestPaused) => this.onRequestPaused(event));
  }

  /** Starts holding document requests and following new targets on the browser's session. */
  static async start(session: CDPSession, notice: Notice, now = Date.now): Promise<PopupGate> {
    const gate = new PopupGate(session, notice, now);
    await Promise.all([
      session.send("Target.setDiscoverTargets", { discover: true }),
      session.send("Fetch.enable", { patterns: documentRequests } as never),
    ]);
    return gate;
  }

  /** Windows this page opens are the program's own and pass ungated; no page of the program is one. */
  trustOpener(openerId: string): void {
    this.programOpeners.add(openerId);
  }

  /** The page with this target asked for a window on the URL and was answered so. */
  expect(openerId: string, url: string, decision: WindowOpenDecision): void {
    const answer: Expected = { url, decision, at: this.now() };
    for (const [targetId, waiting] of this.undecided) {
      if (waiting.openerId === openerId) {
        this.decide(targetId, answer);
        return;
      }
    }
    const queue = this.fresh(openerId);
    queue.push(answer);
    this.expected.set(openerId, queue);
  }

  private onTargetCreated({ targetId, openerId }: TargetInfo): void {
    if (!openerId || this.programOpeners.has(openerId)) return;
    const queue = this.fresh(openerId);
    const answer = queue.shift();
    if (queue.length === 0) this.expected.delete(openerId);
    else this.expected.set(openerId, queue);
    if (answer) {
      this.decide(targetId, answer);
      return;
    }
    const timer = setTimeout(() => this.deny(targetId), POPUP_DECISION_LIMIT_MS);
    timer.unref?.();
    this.undecided.set(targetId, { openerId, held: [], timer });
  }

  private onRequestPaused(event: RequestPaused): void {
    const { frameId, requestId } = event;
    const waiting = this.undecided.get(frameId);
    if (waiting) {
      waiting.held.push(event);
      return;
    }
    if (this.denied.has(frameId)) {
      this.refuse(requestId);
      return;
    }
    const allowed = this.allowedUrl.get(frameId);
    if (allowed === undefined) {
      this.pass(requestId);
      return;
    }
    this.allowedUrl.delete(frameId);
    if (documentKey(event.request.url) === allowed) this.pass(requestId);
    else {
      this.refuse(requestId);
      this.deny(frameId);
    }
  }

  private decide(targetId: string, answer: Expected): void {
    if (answer.decision === "deny") {
      this.deny(targetId);
      return;
    }
    const waiting = this.undecided.get(targetId);
    this.undecided.delete(targetId);
    if (waiting) clearTimeout(waiting.timer);
    this.allowedUrl.set(targetId, documentKey(answer.url));
    for (const request of waiting?.held ?? []) this.onRequestPaused(request);
  }

  private deny(targetId: string): void {
    const waiting = this.undecided.get(targetId);
    this.undecided.delete(targetId);
    if (waiting) clearTimeout(waiting.timer);
    for (const { requestId } of waiting?.held ?? []) this.refuse(requestId);
    this.allowedUrl.delete(targetId);
    this.denied.add(targetId);
    this.session
      .send("Target.closeTarget", { targetId })
      .catch((error: unknown) => reportFailure(this.notice, "close a denied pop-up", error));
  }

  /** The opener's answers still waiting for their pop-up; older ones belong to windows never made. */
  private fresh(openerId: string): Expected[] {
    const since = this.now() - POPUP_DECISION_LIMIT_MS;
    return (this.expected.get(openerId) ?? []).filter((answer) => answer.at >= since);
  }

  private forget(targetId: string): void {
    const waiting = this.undecided.get(targetId);
    if (waiting) clearTimeout(waiting.timer);
    this.undecided.delete(targetId);
    this.allowedUrl.delete(targetId);
    this.denied.delete(targetId);
    this.expected.delete(targetId);
  }

  private pass(requestId: string): void {
    this.session
      .send("Fetch.continueRequest", { requestId })
      .catch((error: unknown) => reportFailure(this.notice, "let a document request go", error));
  }

  private refuse(requestId: string): void {
    this.session
      .send("Fetch.failRequest", { requestId, errorReason: "BlockedByClient" })
      .catch((error: unknown) => reportFailure(this.notice, "refuse a denied pop-up's request", error));
  }
}
