import type { JSX, ReactNode } from 'react';

/** The root view touch gestures are recognised under; fills the screen. */
export declare function GestureRoot(props: { children: ReactNode }): JSX.Element;
