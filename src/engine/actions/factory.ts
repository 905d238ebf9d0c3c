/** The lower-case form of an action class: `cc.moveTo(...)` is `new cc.MoveTo(...)`. */
export type Factory<C extends new (...args: any[]) => any> = (...args: ConstructorParameters<C>) => InstanceType<C>;

export function factory<C extends new (...args: any[]) => any>(ctor: C): Factory<C> {
  return (...args) => new ctor(...args);
}
