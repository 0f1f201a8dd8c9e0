import { USER_BOX, USER_BOX_KEY_NAME, USER_TYPE_ID, userKey } from '../../components/hive_component/boxes.ts';
import { HiveController } from '../../components/hive_component/hive_controller.ts';
import { APPLICATION_ID } from '../../config/build_settings.ts';
import type { BoxStore } from '../../platform/record_store/box_store.ts';
import { type ProtectedKeyStore, protectedKeyStore } from '../../platform/record_store/key_store.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';
import { readDeviceUuid } from './device_uuid.ts';
import { dropNextSessionCheck, keepNextSessionCheck } from './early_session_check.ts';
import { sessionCheckBody } from './login_manager_api.ts';
import { User, UserAdapter } from './user_hive_object.ts';

type Stored = 'key' | 'plain box' | 'nothing';

/**
 * Reads, writes and deletes the stored user: the one `User` record of the encrypted box "login_register", under
 * "user_" + the application id. Every use opens the box, does one operation and closes it again; errors reach
 * the caller.
 */
export class LoginController {
  readonly hiveController: HiveController<User>;

  constructor(
    private readonly store: BoxStore = recordStore(),
    private readonly keys: ProtectedKeyStore = protectedKeyStore(),
  ) {
    this.hiveController = new HiveController<User>(store);
  }

  get key(): string {
    return userKey(APPLICATION_ID);
  }

  /** Registers the record's adapter once per process (the registry is app-wide). */
  async initialize(): Promise<void> {
    if (!this.hiveController.adapterRegistered) this.hiveController.registerAdapter(UserAdapter, USER_TYPE_ID);
  }

  /**
   * What is there for the box: its key (the box is encrypted), no key but a box from a build that wrote it without
   * encryption, or neither.
   */
  private async whatIsStored(): Promise<Stored> {
    if (this.keys.knows(USER_BOX_KEY_NAME)) return 'key';
    // Whether a box is there is asked beside the key lookup, not after it.
    const boxThere = this.store.boxExists(USER_BOX);
    boxThere.catch(() => undefined);
    if (await this.keys.hasKey(USER_BOX_KEY_NAME)) return 'key';
    return (await boxThere) ? 'plain box' : 'nothing';
  }

  /**
   * Opens "login_register" with its key, drawn once per install and kept in protected key storage. A box left
   * from a build that wrote it without encryption is carried over once: its record is read, the plain box is
   * deleted and the record is written into the new encrypted box.
   */
  async openBox(stored?: Stored): Promise<void> {
    let carried: User | null | undefined;
    if ((stored ?? (await this.whatIsStored())) === 'plain box') {
      await this.hiveController.createNewBoxAndOpenIt(USER_BOX);
      try {
        const v = this.hiveController.getValueOfSpecificKeyFromBox(this.key);
        carried = v instanceof User ? v : null;
      } finally {
        await this.hiveController.closeCurrentHiveBox();
      }
      await this.store.deleteBoxFromDisk(USER_BOX);
    }
    const cipher = await this.keys.getOrCreateCipher(USER_BOX_KEY_NAME);
    await this.hiveController.createNewBoxAndOpenIt(USER_BOX, cipher);
    if (carried) await this.hiveController.addItemToBoxWithKey(this.key, carried);
  }

  closeBox(): Promise<void> {
    return this.hiveController.closeCurrentHiveBox();
  }

  /** The stored user in the open box, or null. */
  get(): User | null {
    const v = this.hiveController.getValueOfSpecificKeyFromBox(this.key);
    return v instanceof User ? v : null;
  }

  /** Stores the record, replacing an earlier one. */
  add(user: User): Promise<void> {
    return this.hiveController.addItemToBoxWithKey(this.key, user);
  }

  remove(): Promise<void> {
    return this.hiveController.deleteOneKeyWithValueFromBox(this.key);
  }

  /**
   * initialize, open, one operation, close: the box is never left open, also when the operation fails. A read
   * (`answerBeforeClose`) answers as soon as it has its value, while the box closes: the store holds the next open
   * of the box until then, and a failed close is only logged, as the value was read.
   */
  private async use<T>(op: () => T | Promise<T>, stored?: Stored, answerBeforeClose = false): Promise<T> {
    await this.initialize();
    await this.openBox(stored);
    let value: T;
    try {
      value = await op();
    } catch (e) {
      await this.closeBox();
      throw e;
    }
    const closed = this.closeBox();
    if (!answerBeforeClose) await closed;
    else
      closed.catch((e: unknown) => console.log(`Closing the user box: ${e instanceof Error ? e.message : String(e)}`));
    return value;
  }

  async readStoredUser(): Promise<User | null> {
    await this.initialize();
    const stored = await this.whatIsStored();
    // With neither a key nor a box no user was ever stored here, and nothing is made to find that out: the first
    // write draws the key and makes the box. Whatever the page's own script opened ahead is let go.
    if (stored === 'nothing') {
      this.store.letGoOpenedAhead().catch(() => undefined);
      return null;
    }
    // The login gate sends the stored session on as soon as it is read.
    return this.use(() => this.get(), stored, true);
  }

  /** Stores the record, and beside it the request the next start sends to have its session confirmed. */
  async storeUser(user: User): Promise<void> {
    // Whatever was kept for the user stored until now goes first: a copy that failed to be replaced must never
    // send an earlier user's session.
    dropNextSessionCheck();
    await this.use(() => this.add(user));
    try {
      const body = sessionCheckBody(user.user_id, user.session_key, user.date_access, await readDeviceUuid());
      await keepNextSessionCheck(await this.keys.getOrCreateCipher(USER_BOX_KEY_NAME), body);
    } catch (e) {
      // The next start then sends the request once it has read the user, as it would without the copy.
      console.log(`Keeping the next session check: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  removeStoredUser(): Promise<void> {
    dropNextSessionCheck();
    return this.use(() => this.remove());
  }
}
