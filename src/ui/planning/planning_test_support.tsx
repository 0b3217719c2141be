/** The planning's screen-test fixture: a reply of three appointments over two resources. */
import { screen } from '@testing-library/react-native';

import { createScreenRoot, renderScreen } from '../../../test/support/screen_root';
import type { FakeApi } from '../../../test/support/section_fakes';
import type { MyDatabase } from '@/db/database';
import { PlanningResponse } from '@/model/planning';
import type { ApiProvider } from '@/remote/api_provider';
import { leaveHome, overHome } from '@/ui/section/stack_test_support';
import { getOverlaySnapshot } from '@/ui/widgets/overlay_store';

import { PlanningPage } from './planning_page';

export const pad = (n: number) => String(n).padStart(2, '0');
/** Today (or `days` later) at a wall-clock time, as the back-end writes it. */
export function dayAt(days: number, hour: number, minute = 0): string {
  // Uses the device's local date, and setDate carries over month ends: one day after 31 January is
  // 1 February.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hour)}:${pad(minute)}:00`;
}

const resource = (id: number, name: string) => ({
  id,
  name,
  image_path: null,
  title: 'Barber',
  email: null,
  phone: null,
  services: null,
});
/**
 * A raw reply row lasting one hour: the end is the start with its hour raised by one, so "10:00"
 * becomes "11:00". The date is not carried, so the start's hour must be 22 or less. A null lead
 * gives an empty lead list.
 */
export function appointment(
  id: number,
  status: string,
  resourceId: number,
  lead: Record<string, unknown> | null,
  start = dayAt(0, 10),
) {
  return {
    id,
    title: `Visit ${id}`,
    start,
    end: start.replace(/ (\d\d):/, (_m, h: string) => ` ${pad(Number(h) + 1)}:`),
    status,
    ressource_service: {
      ressource_service: {
        id: 40 + resourceId,
        ressource_id: resourceId,
        service_id: 1,
        price: 20,
        price_unit: '0',
        time: 1,
        time_unit: 'hour',
        visible: 1,
      },
      ressource: resource(resourceId, `Resource ${resourceId}`),
      service: { id: 1, name: 'Cut' },
    },
    lead: lead ? [lead] : [],
  };
}
export const anna = {
  id: 101,
  first_name: 'Anna',
  last_name: 'Martin',
  phone_number: '+33 6 11',
  address: null,
};
/**
 * Rows 1 and 3 share resource 1. Rows 2 and 3 are pending, one in mixed case and one without a
 * customer. The dates are worked out once, when the module loads.
 */
export const FIXTURE = [
  appointment(1, 'confirmed', 1, anna),
  appointment(2, 'PeNdInG', 2, anna),
  appointment(3, 'pending', 1, null),
];
export const planning = (list: unknown[]) => Promise.resolve(PlanningResponse.success(list));
export const noPlanning = () => Promise.resolve(new PlanningResponse(undefined, ''));

/**
 * Seeding finishes before the first render, so the page finds the rows when it reads the database.
 * The returned model is the one the page listens to, which lets a test read or publish the count.
 */
export async function openPlanning(
  api: FakeApi,
  seed: (db: MyDatabase) => Promise<void> = async () => undefined,
) {
  const root = createScreenRoot(api as Partial<ApiProvider>);
  await seed(root.db);
  const rendered = await renderScreen(overHome('Planning', PlanningPage), root);
  await leaveHome();
  await screen.findByTestId('page-planning');
  return { ...rendered, model: root.services.planningNotificationsModel };
}

/**
 * True only when the overlay store holds a dialog and the error dialog is also on screen; another
 * kind of dialog does not count.
 */
export const errorShown = () =>
  getOverlaySnapshot().modals.some((m) => m.kind === 'dialog') &&
  screen.queryByTestId('error-dialog') !== null;
