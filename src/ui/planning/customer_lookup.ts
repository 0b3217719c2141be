/**
 * Finds an appointment's customer for the customer screen: in the store first; when it is not
 * there, the customers and the statuses are fetched again (under the loading overlay) and the
 * fetched list is searched. Not found anywhere: the "no_client_found" error.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useApiProvider, useMyDatabase } from '@/app/app_services';
import { logger } from '@/lib/logger';
import { ErrorDialog } from '@/ui/widgets/error_dialog';
import { Toast } from '@/ui/widgets/toast';

/** Resolves true when the customer was found and `open` ran with its id. */
export function useCustomerLookup(open: (customerId: number) => void) {
  const { t } = useTranslation();
  const db = useMyDatabase();
  const api = useApiProvider();
  return useCallback(
    async (customerId: number | undefined): Promise<boolean> => {
      if (customerId === undefined) return false;
      let stored = false;
      try {
        stored = (await db.clientsDao.getClients()).some((c) => c.id === customerId);
      } catch (e) {
        logger.log('Reading the stored customers failed:', e);
      }
      if (!stored) {
        Toast.showLoading();
        try {
          const fetched = await api.getClients();
          await api.getClientStatuses();
          stored = (fetched.data ?? []).some((c) => c.id === customerId);
        } finally {
          Toast.closeAllLoading();
        }
      }
      if (!stored) {
        void ErrorDialog.show({ message: t('no_client_found') });
        return false;
      }
      open(customerId);
      return true;
    },
    [db, api, open, t],
  );
}
