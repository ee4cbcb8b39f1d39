import type { ProvisioningConfiguration } from "../../core/environment/provisioning-configuration.js";
import type { IpcMessageContext, ProcessIPC } from "../../core/ipc/process-ipc.js";
import { Logger } from "../../core/logging/logger.js";
import type { WallClientConfiguration } from "../../core/settings/application-settings.js";
import type { NativeSupportModule, Session, Unsubscribe, WebContents } from "../../platform/index.js";
import {
  IPC_GET_SYSTEM_VOLUME_LEVEL,
  IPC_SET_SYSTEM_VOLUME_LEVEL,
  IPC_WALL_DECRYPT_CHALLENGE,
  IPC_WALL_GET_NAME,
  IPC_WALL_GET_PIN,
  IPC_WALL_GET_UID,
  IPC_WALL_SET_ACCESS_TOKEN,
  IPC_WALL_SET_PIN,
} from "../../shared/ipc-channels.js";
import { installDefaultSessionRule } from "../wall-sessions/default-session-rule.js";
import type { ChallengeDecryptor } from "./challenge-decryption-thread.js";

export interface WallManagerOptions {
  clientConfig: WallClientConfiguration;
  ipc: ProcessIPC;
  nativeSupport: NativeSupportModule;
  /** The session of the lobby and background pages, which gets the wall's header rule. */
  defaultSession: Session;
  /** The default provisioning configuration, once one is resolved. */
  defaultConfig: () => ProvisioningConfiguration | undefined;
  /** The pass phrase the wall's private key is stored under. */
  passphrase: string;
  /** Decrypts challenges off the main thread. */
  decryptor: ChallengeDecryptor;
}

/**
 * The wall's identity for the life of the process. It answers the lobby page on the wall
 * channels: the wall's id and name, the decryption of the service's challenge with the stored
 * key, and the access token and PIN the lobby hands over, which stay in memory only and are never
 * logged. Every handler answers only pages of the application's own views. A page has one
 * decryption at a time: a request while its last one runs is refused and answered with nothing.
 */
export class WallManager {
  private accessToken: string | undefined;
  private pin: string | undefined;
  private disposers: Unsubscribe[] | undefined;
  /** The pages whose decryption is running, by page id. */
  private readonly decrypting = new Set<number>();

  constructor(private readonly options: WallManagerOptions) {}

  /** Registers the channel handlers, once; a second call does nothing. */
  initialize(emitPinChanged: (pin: string) => void, isOwnViewPage: (page: WebContents) => boolean): void {
    if (this.disposers) return;
    const { ipc, clientConfig, nativeSupport } = this.options;
    const own = (context: IpcMessageContext) => isOwnViewPage(context.sender);
    this.disposers = [
      ipc.handle(IPC_WALL_GET_UID, (context) => (own(context) ? clientConfig.wallUid : undefined)),
      ipc.handle(IPC_WALL_GET_NAME, (context) => (own(context) ? clientConfig.wallName : undefined)),
      ipc.handle(IPC_WALL_GET_PIN, (context) => (own(context) ? this.pin : undefined)),
      ipc.handle(IPC_WALL_DECRYPT_CHALLENGE, (context, challenge) =>
        own(context) ? this.decryptFor(context.sender, challenge) : undefined,
      ),
      ipc.on(IPC_WALL_SET_PIN, (context, pin) => {
        if (own(context)) this.setPin(pin, emitPinChanged);
      }),
      ipc.on(IPC_WALL_SET_ACCESS_TOKEN, (context, token) => {
        if (own(context)) this.setAccessToken(token);
      }),
      ipc.handle(IPC_GET_SYSTEM_VOLUME_LEVEL, (context) =>
        own(context) ? nativeSupport.PlatformSound.getSystemVolumeLevel() : undefined,
      ),
      ipc.on(IPC_SET_SYSTEM_VOLUME_LEVEL, (context, level) => {
        if (own(context)) nativeSupport.PlatformSound.setSystemVolumeLevel(level);
      }),
    ];
  }

  getAccessToken(): string | undefined {
    return this.accessToken;
  }

  getPin(): string | undefined {
    return this.pin;
  }

  /** Removes the channel handlers. */
  dispose(): void {
    for (const off of this.disposers?.splice(0) ?? []) off();
    this.disposers = undefined;
  }

  private async decryptFor(page: WebContents, challenge: string): Promise<string | undefined> {
    if (this.decrypting.has(page.id)) {
      Logger.warn("Refused a challenge decryption: the page's last one is still running");
      return undefined;
    }
    this.decrypting.add(page.id);
    try {
      return await this.decrypt(challenge);
    } finally {
      this.decrypting.delete(page.id);
    }
  }

  private async decrypt(challenge: string): Promise<string | undefined> {
    try {
      const privateKey = this.options.clientConfig.privateKey;
      if (!privateKey) throw new Error("The wall has no stored private key");
      return await this.options.decryptor.decrypt(privateKey, this.options.passphrase, challenge);
    } catch (error) {
      Logger.error(
        "Unable to decrypt challenge. Error: ",
        error instanceof Error ? error.message : String(error),
      );
      return undefined;
    }
  }

  private setPin(pin: string, emitPinChanged: (pin: string) => void): void {
    if (pin === this.pin) return;
    this.pin = pin;
    Logger.info("The wall's PIN changed");
    emitPinChanged(pin);
  }

  /** Keeps the token and gives the lobby's session a rule that sends it, replacing the one before. */
  private setAccessToken(token: string): void {
    this.accessToken = token;
    const config = this.options.defaultConfig();
    if (!config || !installDefaultSessionRule(this.options.defaultSession, config, token)) {
      Logger.warn("No resolved configuration with a web client: the lobby's requests carry no wall token");
    }
  }
}
