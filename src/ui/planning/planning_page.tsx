/*
 * Shows the planning as a section frame with two tabs and wires together what they share. The
 * notifications model drives the tint: it is seeded from a stored count on mount, and a newer
 * publication wins over that count. The context object carries the request list and a reload
 * callback between screens. Orientation is set on mount, on each tab change and on unmount.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { usePlanningNotificationsModel } from '@/app/app_services';
import { AppColors } from '@/app/theme';
import type { Planning } from '@/model/planning';
import { useModelValue } from '@/model/provider_models';
import { ALL_ORIENTATIONS, orientation, PORTRAIT_ORIENTATIONS } from '@/platform/orientation';
import { CustomerDetails } from '@/ui/customers/details/customer_details';
import { SectionFrame, type SectionTab } from '@/ui/section/section_frame';

import { PlanningCalendar } from './planning_calendar';
import { PlanningContext, type PlanningShared } from './planning_context';
import { storedPlanningBadge } from './planning_load';
import { PlanningNotifications } from './planning_notifications';
import { PlanningNotificationsDetails } from './planning_notifications_details';

/**
 * Both screen maps live outside the component, so the memoised tabs get the same objects on every
 * render.
 */
const CALENDAR_SCREENS = { PlanningCalendar, CustomerDetails };
const REQUEST_SCREENS = { PlanningNotifications, PlanningNotificationsDetails, CustomerDetails };

const CALENDAR_TAB = 'calendar';

/**
 * The planning: the calendar tab (built anew each time it shows, every orientation allowed)
 * and the requests tab (kept, portrait only, its glyph tinted while requests are pending).
 * Leaving the page returns the device to portrait.
 */
export function PlanningPage() {
  const { t } = useTranslation();
  const model = usePlanningNotificationsModel();
  const tinted = useModelValue(model, (m) => m.hasNotifications);

  useEffect(() => {
    void orientation.setPreferredOrientations(ALL_ORIENTATIONS);
    // The stored count shows unless a load has published a newer one meanwhile.
    let stale = false;
    const published = () => {
      stale = true;
    };
    // Listening starts before the stored count is asked for, so that a value published during the
    // wait marks that count stale.
    model.addListener(published);
    void storedPlanningBadge().then((count) => {
      model.removeListener(published);
      if (!stale) model.updateValue(count);
    });
    // Setting the flag here also keeps a count that arrives after unmount from being written to
    // the model.
    return () => {
      stale = true;
      model.removeListener(published);
      void orientation.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
    };
  }, [model]);

  const onTabChange = useCallback((key: string) => {
    void orientation.setPreferredOrientations(
      key === CALENDAR_TAB ? ALL_ORIENTATIONS : PORTRAIT_ORIENTATIONS,
    );
  }, []);

  // The requests the list shows, for the details page pushed by id.
  const [shared] = useState<PlanningShared>(() => {
    // Plain closure variables, not state: replacing the list or the callback renders nothing, and
    // readers get the current value when they call.
    let requests: readonly Planning[] = [];
    let reload: (() => void) | undefined;
    return {
      requestById: (id) => requests.find((p) => p.id === id),
      setRequests: (list) => {
        requests = list;
      },
      onRequestsChanged: (next) => {
        reload = next;
        // Clears the slot only while it still holds this callback, so a late cleanup cannot drop
        // one registered after it.
        return () => {
          if (reload === next) reload = undefined;
        };
      },
      requestsChanged: () => reload?.(),
    };
  });

  const tabs = useMemo<SectionTab[]>(
    () => [
      {
        key: CALENDAR_TAB,
        codePoint: 0xe801,
        label: t('calendar'),
        keepAlive: false,
        screens: CALENDAR_SCREENS,
      },
      {
        key: 'requests',
        codePoint: 0xe803,
        label: t('notifications'),
        tint: tinted ? AppColors.accent : undefined,
        screens: REQUEST_SCREENS,
      },
    ],
    [t, tinted],
  );

  return (
    <PlanningContext.Provider value={shared}>
      <SectionFrame
        testID="page-planning"
        title={t('planning')}
        tabs={tabs}
        onTabChange={onTabChange}
        tabBar={{ iconSize: 16, baseLine: true }}
      />
    </PlanningContext.Provider>
  );
}
