// Before a sending is recorded: the recipients the phone can't text are named and left out.
import { i18n } from '@/app/i18n';
import { CustomDialog } from '@/ui/widgets/custom_dialog';
import { ErrorDialog } from '@/ui/widgets/error_dialog';

import type { Reachable } from './recipients';

/**
 * True when the sending goes on: every recipient has a number, or the user agreed to leave
 * out those without one. With no number at all it says so and answers false.
 */
export async function confirmReachable({ withNumber, without }: Reachable): Promise<boolean> {
  if (withNumber.length === 0) {
    await ErrorDialog.show({ message: i18n.t('no_recipient_with_number') });
    return false;
  }
  if (without.length === 0) return true;
  const answer = await CustomDialog.show({
    title: i18n.t('error'),
    message: i18n.t('recipients_without_number', { names: without.join(', ') }),
    confirmLabel: i18n.t('yes'),
    cancelLabel: i18n.t('no'),
  });
  return answer === true;
}
