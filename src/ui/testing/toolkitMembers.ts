/**
 * Members of the toolkit's table (`tarvik.UI`) as a test file found them, for a file whose tests
 * take a member away or put a fake in its place: the table is no namespace that the file's end
 * puts back, and under shared modules the next file of the worker would find the member missing
 * (a module that registered it loads once) or the fake still there.
 */
import { UI } from "../toolkitNamespace";

/** Takes the named members as they are now; the function returned puts them back so. */
export function keepToolkitMembers(...names: string[]): () => void {
  const found = names.map((name) => [name, Reflect.getOwnPropertyDescriptor(UI, name)] as const);
  return () => {
    for (const [name, descriptor] of found) {
      if (descriptor) Reflect.defineProperty(UI, name, descriptor);
      else Reflect.deleteProperty(UI, name);
    }
  };
}
