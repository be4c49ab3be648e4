import { buildSettings } from '@/core/build/buildSettings';
import type { PhoneDTO } from '@/features/content/api';
import type { UrlLauncher } from '@/platform/urlLauncher';

/** The chat link for a WhatsApp line, a telephone link otherwise. */
export function contactLink(
  contact: PhoneDTO,
  chatPrefix = buildSettings().supportChatPrefix,
): string {
  return contact.whatsapp ? `${chatPrefix}${contact.phone}` : `tel:${contact.phone}`;
}

/** Opens the line when some application can; does nothing visible otherwise. */
export async function openContact(contact: PhoneDTO, launcher: UrlLauncher): Promise<void> {
  const link = contactLink(contact);
  try {
    if (await launcher.canLaunch(link)) await launcher.launch(link);
  } catch {
    // Nothing can open it: the sheet stays as it is.
  }
}
