// The account panel, as the frame and the account route show it. On the web
// its code is fetched when it first shows (see accountPanel.web.ts).
import type { ComponentType } from 'react';
import { AccountPanel as Panel } from '../account/AccountPanel';

// Typed as the web's lazily fetched panel is, so callers lean on nothing more.
export const AccountPanel: ComponentType<object> = Panel;
