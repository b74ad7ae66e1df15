import React, { type ComponentType, type Ref } from 'react';

/** The wrapped component's properties as callers give them: injected ones may be left out. */
export type WrappedProps<P, V, R = unknown> = Omit<P, keyof V> & Partial<V> & { ref?: Ref<R> };

export interface ContextWrapperOptions<V> {
  /** Keys that always come from the context, whatever the caller gives. */
  forced?: readonly (keyof V)[];
}

/**
 * Builds a `withX` wrapper that hands the values `useValues` reads from a context to a component
 * as properties. One rule for every wrapper: a property the caller gives (anything but undefined
 * or null) wins over the injected one, except the `forced` keys, which always come from the
 * context. A `ref` reaches the wrapped component.
 */
export function createContextWrapper<V extends object>(
  name: string,
  useValues: () => V,
  { forced = [] }: ContextWrapperOptions<V> = {},
) {
  return function wrap<P extends Partial<V>, R = unknown>(Component: ComponentType<P>) {
    function Wrapped(props: WrappedProps<P, V, R>) {
      const injected = useValues();
      // `ref` is an ordinary property here, so spreading the props hands it on.
      const merged: Record<string, unknown> = { ...props };
      for (const key of Object.keys(injected) as (keyof V & string)[]) {
        if (forced.includes(key) || merged[key] == null) merged[key] = injected[key];
      }
      return <Component {...(merged as P)} />;
    }
    Wrapped.displayName = `${name}(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Wrapped;
  };
}
