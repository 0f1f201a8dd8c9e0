/** Small settings that survive a restart ("intro_slider" and the like): localStorage in the browser. */
export interface PreferencesPort {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Storage can be switched off (private modes, some web views): keep values for the session only.
    return null;
  }
}

export class BrowserPreferences implements PreferencesPort {
  private readonly fallback = new MemoryPreferences();
  getString(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? this.fallback.getString(key);
    } catch {
      return this.fallback.getString(key);
    }
  }
  setString(key: string, value: string): void {
    try {
      const s = storage();
      if (s) s.setItem(key, value);
      else this.fallback.setString(key, value);
    } catch {
      this.fallback.setString(key, value);
    }
  }
  remove(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // nothing stored there
    }
    this.fallback.remove(key);
  }
}

let port: PreferencesPort | undefined;
export function preferences(): PreferencesPort {
  port ??= new BrowserPreferences();
  return port;
}
export function setPreferencesPort(p: PreferencesPort): void {
  port = p;
}

/** A whole-number preference; null when missing or not a whole number. */
export function getIntPreference(key: string): number | null {
  const v = preferences().getString(key);
  if (v === null || !/^-?\d+$/.test(v)) return null;
  return Number(v);
}

export function setIntPreference(key: string, value: number): void {
  preferences().setString(key, String(Math.trunc(value)));
}
