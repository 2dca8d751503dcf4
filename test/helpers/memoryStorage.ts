/** A page's local storage in memory, or one that refuses every call (a private window, a full quota). */
import type { PageStorage } from "../../src/main/platform";

export function memoryStorage(initial: Record<string, string> = {}): PageStorage & { readonly data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: (key) => (key in data ? data[key] : null),
    setItem: (key, value) => void (data[key] = value),
    removeItem: (key) => void delete data[key],
  };
}

export function refusingStorage(): PageStorage {
  const refuse = (): never => {
    throw new Error("storage refused");
  };
  return { getItem: refuse, setItem: refuse, removeItem: refuse };
}
