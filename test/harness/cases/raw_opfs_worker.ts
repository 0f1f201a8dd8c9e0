/// <reference lib="webworker" />

// The floor of the store benchmark: bytes written at their offset through one sync access handle, nothing else.

interface SyncHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type Req = { op: 'open'; name: string } | { op: 'write'; bytes: Uint8Array; at: number } | { op: 'close' };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let handle: SyncHandle | null = null;

scope.onmessage = async (ev: MessageEvent<Req>) => {
  const req = ev.data;
  if (req.op === 'open') {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(req.name, { create: true });
    handle = await (file as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle();
    handle.truncate(0);
  } else if (req.op === 'write') {
    handle!.write(req.bytes, { at: req.at });
  } else {
    handle?.flush();
    handle?.close();
    handle = null;
  }
  scope.postMessage(null);
};
