// The wizard's last step: the answers saved on the back-end and copied into the card.
import type { AppDatabase } from '@/app/service_factories';
import { logger } from '@/lib/logger';
import type { ApiProvider } from '@/remote/api_provider';
import type { Step } from '@/ui/section/overlay_action';
import { additionalInfoMap, websiteValue, type WizardAnswers } from './register_rules';

export type RegisterSaveApi = Pick<
  ApiProvider,
  'saveAdditionalInfo' | 'getBusinessCardDetails' | 'updateBusinessCardDetails'
>;

/**
 * Copies the answers into the business card: the refreshed card with the name, the user's
 * e-mail, the phone and the website replaced. Any failure ends the copy without a word.
 */
export async function copyAnswersIntoCard(
  answers: WizardAnswers,
  api: RegisterSaveApi,
  db: AppDatabase,
): Promise<void> {
  try {
    await api.getBusinessCardDetails();
    const user = await db.userDao.getUser();
    const card = await db.businessCardDao.getBusinessCard();
    if (!user || !card) return;
    await api.updateBusinessCardDetails(
      card.copyWith({
        name: `${answers.firstName.trim()} ${answers.lastName.trim()}`,
        email: user.email,
        phone: answers.phone.trim(),
        siteUrl: websiteValue(answers),
      }),
    );
  } catch (e) {
    logger.log('Copying the registration into the card failed:', e);
  }
}

/** The save under the overlay: the answers, then the card copy (a failed save ends the run). */
export async function saveAnswers(
  step: Step,
  answers: WizardAnswers,
  api: RegisterSaveApi,
  db: AppDatabase,
): Promise<true> {
  await step(api.saveAdditionalInfo(additionalInfoMap(answers)));
  await copyAnswersIntoCard(answers, api, db);
  return true;
}
