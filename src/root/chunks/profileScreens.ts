import { showAddBirthdateDialog } from '@/features/profile/birthdate/AddBirthdateDialogContent';
import { profileHolders } from '@/features/profile/holders';
import { profileScreens } from '@/features/profile/routes';

// A chunk of its own. Its modules run when what needs them is called: its screens' at the first
// draw of one, its state holders' at the registry's first request for one.
export const screens = () => profileScreens;
export const holders = () => profileHolders;

// The invitation to add a birth date, which home raises through the root.
export const showBirthdateInvitation: typeof showAddBirthdateDialog = (appConfig) =>
  showAddBirthdateDialog(appConfig);
