import type { CDPSession } from "playwright-core";
import type { WindowOpenDecision } from "../web-contents.js";
import { reportFailure } from "./failure-report.js";
import type { Notice } from "./notices.js";

interface TargetInfo {
  targetId: string;
  openerId?: string;
}

interface RequestPaused {
  requestId: string;
  frameId: string;
  resourceType?: string;
}

/** A pop-up whose opener has not been heard from yet: its document requests wait. */
interface Undecided {
  openerId: string;
  held: string[];
  timer: ReturnType<typeof setTimeout>;
}

/** How long a pop-up may wait for its opener's decision before it is denied. */
export const POPUP_DECISION_LIMIT_MS = 2000;

const documentRequests = [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }];

/**
 * Decides every pop-up before it loads anything. The opener's page reports each window it asks
 * for (`expect`), in order; the browser holds every document request of the browser (through its
 * own session) and lets a pop-up's first one go only once the decision for it is "allow". A denied
 * pop-up is closed before its document is requested; a pop-up nobody decided for, such as one
 * opened by another pop-up, is denied. Pop-ups never get a page's preload, bridge or binding:
 * those are installed per page session, and a pop-up has none.
 */
export class PopupGate {
  private readonly expected = new Map<string, WindowOpenDecision[]>();
  private readonly undecided = new Map<string, Undecided>();
  private readonly denied = new Set<string>();

  private constructor(
    private readonly session: CDPSession,
    private readonly notice: Notice,
  ) {
    session.on("Target.targetCreated", (event: { targetInfo: TargetInfo }) =>
      this.onTargetCreated(event.targetInfo),
    );
    session.on("Target.targetDestroyed", (event: { targetId: string }) => this.forget(event.targetId));
    session.on("Fetch.requestPaused", (event: RequestPaused) => this.onRequestPaused(event));
  }

  /** Starts holding document requests and following new targets on the browser's session. */
  static async start(session: CDPSession, notice: Notice): Promise<PopupGate> {
    const gate = new PopupGate(session, notice);
    await Promise.all([
      session.send("Target.setDiscoverTargets", { discover: true }),
      session.send("Fetch.enable", { patterns: documentRequests } as never),
    ]);
    return gate;
  }

  /** The page with this target asked for a window, and was answered so; pop-ups follow in that order. */
  expect(openerId: string, decision: WindowOpenDecision): void {
    for (const [targetId, waiting] of this.undecided) {
      if (waiting.openerId === openerId) {
        this.decide(targetId, decision);
        return;
      }
    }
    const queue = this.expected.get(openerId) ?? [];
    queue.push(decision);
    this.expected.set(openerId, queue);
  }

  private onTargetCreated({ targetId, openerId }: TargetInfo): void {
    if (!openerId) return;
    const queue = this.expected.get(openerId);
    const decision = queue?.shift();
    if (queue?.length === 0) this.expected.delete(openerId);
    if (decision) {
      this.decide(targetId, decision);
      return;
    }
    const timer = setTimeout(() => this.decide(targetId, "deny"), POPUP_DECISION_LIMIT_MS);
    timer.unref?.();
    this.undecided.set(targetId, { openerId, held: [], timer });
  }

  private onRequestPaused({ requestId, frameId }: RequestPaused): void {
    const waiting = this.undecided.get(frameId);
    if (waiting) waiting.held.push(requestId);
    else if (this.denied.has(frameId)) this.refuse(requestId);
    else this.pass(requestId);
  }

  private decide(targetId: string, decision: WindowOpenDecision): void {
    const waiting = this.undecided.get(targetId);
    this.undecided.delete(targetId);
    if (waiting) clearTimeout(waiting.timer);
    const held = waiting?.held ?? [];
    if (decision === "allow") {
      for (const requestId of held) this.pass(requestId);
      return;
    }
    this.denied.add(targetId);
    for (const requestId of held) this.refuse(requestId);
    this.session
      .send("Target.closeTarget", { targetId })
      .catch((error: unknown) => reportFailure(this.notice, "close a denied pop-up", error));
  }

  private forget(targetId: string): void {
    const waiting = this.undecided.get(targetId);
    if (waiting) clearTimeout(waiting.timer);
    this.undecided.delete(targetId);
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
