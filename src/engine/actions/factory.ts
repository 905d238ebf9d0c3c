/** The lower-case form of an action class: `cc.moveTo(...)` is `new cc.MoveTo(...)`. */
export type Factory<C extends new (...args: never[]) => unknown> = (...args: ConstructorParameters<C>) => InstanceType<C>;

export function factory<C extends new (...args: never[]) => unknown>(ctor: C): Factory<C> {
  return (...args) => new ctor(...args) as InstanceType<C>;
}
