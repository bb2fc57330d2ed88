import type { JSX } from 'react';
import type { DialogStore } from './dialogStore';

/** Renders the app's own alert dialogs where the platform has none. */
export declare function AlertHost(props: { dialogs: DialogStore }): JSX.Element | null;
