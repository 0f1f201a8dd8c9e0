import type { Box } from '../../platform/record_store/box.ts';
import type { BoxKeyMaterial, BoxStore } from '../../platform/record_store/box_store.ts';
import type { RecordAdapter } from '../../platform/record_store/codec.ts';
import type { BoxKey } from '../../platform/record_store/frames.ts';
import { recordStore } from '../../platform/record_store/record_store.ts';

/**
 * Access to one record box for one user of it (a page controller, the cart, the downloads registry). Holds at
 * most one box: the one last opened through it.
 */
export class HiveController<T> {
  /** Set once the record's adapter has been registered through this controller. */
  adapterRegistered = false;
  private box: Box | null = null;

  constructor(private readonly store: BoxStore = recordStore()) {}

  /** The held box, or null before the first open. */
  get currentBox(): Box | null {
    return this.box;
  }

  get isBoxOpen(): boolean {
    return this.box?.isOpen ?? false;
  }

  /** Closes a held box first (and waits for that), then opens the named box and holds it. */
  async createNewBoxAndOpenIt(name: string, encryptionCipher?: BoxKeyMaterial): Promise<void> {
    if (this.box) {
      const old = this.box;
      this.box = null;
      await old.close();
    }
    this.box = await this.store.openBox(name, encryptionCipher);
  }

  async closeCurrentHiveBox(): Promise<void> {
    await this.box?.close();
  }

  private held(): Box {
    if (!this.box) throw new Error('No record box is open through this controller.');
    return this.box;
  }

  getValueOfSpecificKeyFromBox(key: BoxKey): T | null {
    return (this.held().get(key) as T | null) ?? null;
  }

  containsKey(key: BoxKey): boolean {
    return this.held().containsKey(key);
  }

  /** Every stored value in key order. */
  values(): T[] {
    return this.held().values() as T[];
  }

  addItemToBoxWithKey(key: BoxKey, value: T): Promise<void> {
    return this.held().put(key, value);
  }

  deleteOneKeyWithValueFromBox(key: BoxKey): Promise<void> {
    return this.held().delete(key);
  }

  /** Drops every entry of the held box; answers how many there were. */
  clearBox(): Promise<number> {
    return this.held().clear();
  }

  /** Registers the adapter with the store unless that type id is taken already, then marks this controller. */
  registerAdapter(adapter: RecordAdapter<T>, typeId: number): void {
    if (adapter.typeId !== typeId) throw new Error(`Adapter of type id ${adapter.typeId} offered as ${typeId}.`);
    if (!this.store.isAdapterRegistered(typeId)) this.store.registerAdapter(adapter);
    this.adapterRegistered = true;
  }
}
