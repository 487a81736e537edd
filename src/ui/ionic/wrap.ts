// Ionic components that the first screen does not draw are defined in this folder, one module
// per component, from Ionic's per-component modules: taken from '@ionic/react' they would all
// land in the app's first chunk, because that package is one module and the first screen
// imports it. Defined here, each comes with the screens that use it; ESLint keeps them from
// being imported from '@ionic/react'.
import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

type Events = Record<string, EventName | string>;

/** A React component for one of Ionic's elements, given the element's own module. */
export function wrap<I extends HTMLElement, E extends Events = Record<never, never>>(
  tagName: string,
  elementClass: { new (): I },
  defineCustomElement: () => void,
  events?: E,
) {
  return createComponent<I, E>({ tagName, elementClass, react: React, events, defineCustomElement });
}

export type { EventName };
