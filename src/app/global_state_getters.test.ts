import { describe, expect, it } from 'vitest';
import { GlobalState, SLOTS } from '../core/global_state.ts';

// Loading the modules' code registers their controllers, as opening any of their pages does.
import.meta.glob(['../modules/**/*.ts', '!../modules/**/*.test.ts'], { eager: true });

describe('GlobalState getters', () => {
  it.each(SLOTS.map((s) => [s.name, s.pageKey] as const))('%s makes its controller', (name, pageKey) => {
    const gs = new GlobalState();
    const controller = (gs as unknown as Record<string, object>)[name];
    expect(controller?.constructor.name.toLowerCase()).toBe(pageKey);
    expect((gs as unknown as Record<string, object>)[name]).toBe(controller);
    expect(gs.get(name)).toBe(controller);
  });
});
