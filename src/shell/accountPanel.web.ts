import { lazyScreen } from './lazyScreen';

// A start on the device board never shows the panel, so its code (and Google
// sign-in's) is fetched only once a project asks for an account or the
// account route opens.
export const AccountPanel = lazyScreen(() =>
  import('../account/AccountPanel').then((panel) => panel.AccountPanel),
);
