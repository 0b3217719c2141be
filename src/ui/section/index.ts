/**
 * The pieces every section page is built from. Import them from '@/ui/section'.
 *
 * ── SectionFrame (section_frame.tsx) ─────────────────────────────────────────────────────────
 *   <SectionFrame
 *     testID="customers-page"
 *     title={t('customers')}
 *     titleSlot={<SearchField />}      // optional: drawn in the title bar in place of the title
 *     trailing={<IconButton />}        // optional: the title bar's trailing action
 *     overlay={<SearchResults />}      // optional: drawn over the tab bar and the tab content
 *     tabs={[
 *       { key: 'list', codePoint: 0xe81a, label: t('list'),
 *         screens: { CustomerList, CustomerDetail } },          // first entry = the tab's first page
 *       { key: 'stats', codePoint: 0xe812, label: t('stats'), keepAlive: false,
 *         screens: { CustomerStats } },
 *     ]}
 *     initialTab="list"                 // optional, default: the first shown tab
 *     tab={tab} onTabChange={setTab}    // optional: controlled current tab
 *     drawer                            // default true: the drawer button (0xE810) + DrawerMenu
 *     showBack                          // default false: a back arrow at the title bar's start
 *     onBack={...}                      // optional: leaving the page, in place of closing it
 *     tabBar={{ iconSize: 16, baseLine: true }}  // optional look: glyph size (24), white base line
 *   >
 *     <FirstUseTipLayer ... />          // children: drawn over the whole page, title bar included
 *   </SectionFrame>
 *   The title bar is dark with the title at its end; the tab bar is a near-black band of glyphs,
 *   the selected one over a 4 px accent bar. Pages inside the tabs draw their own
 *   ContainerTitleWidget (its back arrow pops the tab's page through `navigation.goBack()`).
 *
 *   SectionTab = {
 *     key: string; codePoint: number; label: string (accessibility label of the tab button);
 *     hidden?: boolean (not in the tab bar, not reachable); tint?: string (glyph colour);
 *     badge?: number | string (small badge on the glyph; 0 / '' / undefined = none);
 *     keepAlive?: boolean (default true: mounted once, kept with its stack while other tabs show;
 *                          false: unmounted when left, rebuilt at its first page when shown again);
 *     screens?: Record<string, ComponentType<any>>   (one native stack for the tab)
 *     render?: () => ReactNode                        (frame-only form: no stack)
 *   }
 *
 *   Inside a tab page, `useNavigation()` is the tab's own native stack:
 *     navigation.navigate('CustomerDetail', { id })  / navigation.push(...)   pushes in the tab
 *       (slides in with SlidePageRoute; the first page shows without animation)
 *     navigation.goBack()                              pops in the tab
 *     route.params                                     the params it was pushed with
 *   Keep each `screens` record a module-level constant (a new component remounts the page).
 *   Push with small params (ids): on web the focused page's params show in the address.
 *   `useSectionFrame()` (anywhere under the frame: tab pages, titleSlot, trailing, overlay) ->
 *     { tab: string, setTab(key), back(): void (runs the back rule),
 *       leave(): void (leaves the page at once, guards skipped),
 *       push(tab, screen, params?): boolean (pushes onto that tab's stack without switching to
 *         it; false when that tab's stack was never shown, e.g. search results -> list tab) }.
 *   `useSectionBar({ title?, titleSlot?, trailing?, overlay? } | null)`: a tab page overrides the
 *     title bar while it is the focused page of the current tab (e.g. a selection count and a
 *     delete button); pass a memoised object (useMemo) so the bar does not redraw on each render.
 *
 *   Back rule (Android hardware back, the title bar's arrow, the browser's back on web):
 *     1. the most recently registered enabled back guard runs; true = handled, stop;
 *     2. else the current tab's stack pops, when it is above its first page;
 *     3. else the page is left (onBack of the page when given, else the root stack pops,
 *        or home opens when nothing is below).
 *   `useBackGuard(handler: () => boolean, enabled = true)`: any component under the frame (a tab
 *     page, the title slot, the overlay, the frame's children) guards the back while enabled; a
 *     guard inside a page that is not in front (a hidden tab, a page under a pushed one) is
 *     skipped. Selection mode: `useBackGuard(selection.leaveOnBack, selection.active)`.
 *     The page component itself sits above the frame: it guards through `onBack` or a child.
 *     A `navigation.goBack()` made by code (after a save, say) runs no guard: only the back key,
 *     the frame's arrow and the browser's back do. A ContainerTitleWidget arrow that must obey
 *     the guards too: `onBackPressed={useSectionFrame().back}`.
 *
 *   Frame-only form (no stacks): give tabs with `render` instead of `screens`, and the page's own
 *   `onBack?: () => void` (leaving is then the page's call; `useBackGuard` still runs first).
 *   `onBack` answers the back key and the frame's arrow; the browser's back, once no guard
 *   takes it, leaves the page as the browser has already left its address.
 *   Tab changes: `onTabChange(key)` after each change (not for the first tab); `tab` (controlled)
 *   switches when it changes.
 *
 * ── useOverlayAction (overlay_action.ts) ─────────────────────────────────────────────────────
 *   const { run, busy } = useOverlayAction();
 *   const created = await run(async (step) => {
 *     const a = await step(api.createX(...));            // any result with `errorMessage`
 *     await step(api.uploadY(a.data!.id, file), {        // optional per-step failure handler:
 *       onError: (text) => { ...; return 'continue'; },  //   'continue' = go on (the overlay stays),
 *     });                                                //   'stop' / undefined = end the run
 *     return a;
 *   }, { successToast: t('saved') });
 *   One Toast.showLoading for the whole run. A step whose result has a non-empty `errorMessage`
 *   closes the overlay, shows ErrorDialog (dismissible) with it and ends the run: `run` resolves
 *   undefined. A throw anywhere is logged and shown the same way, with the text of "error".
 *   `step(call, { errorOf: (r) => text })` reads the failure of a result without `errorMessage`
 *   (e.g. a payload-only wrapper: `errorOf: (r) => (r.data ? '' : t('error'))`). On success: closeAllLoading, then the optional toast, then the
 *   steps' value. `run` while one is going resolves undefined at once (a ref guard). `busy` is
 *   true while a run is going (state, for disabling buttons).
 *   The per-step `onError(text)` runs after the overlay is closed and instead of the dialog; it
 *   may show its own toast/dialog; returning 'continue' re-opens the overlay and the step resolves
 *   undefined, otherwise the run ends (resolves undefined).
 *
 * ── useSelection (selection.ts) ──────────────────────────────────────────────────────────────
 *   const sel = useSelection<number>();
 *   sel.active; sel.selected (readonly Id[], in selection order); sel.isSelected(id)
 *   sel.start(id)        long press: mode on with [id]
 *   sel.toggle(id)       tap in the mode: adds/removes (removing the last id keeps the mode on)
 *   sel.leave()          mode off, nothing selected
 *   sel.leaveOnBack()    for useBackGuard: leaves and returns true when active, else false
 *   sel.allSelected(shown)   every shown id selected and at least one shown
 *   sel.selectAll(shown)     adds the shown ids (keeps selected hidden ones)
 *   sel.deselectAll(shown)   removes the shown ids (keeps selected hidden ones)
 *   sel.replace(ids)         sets the selection (mode on)
 *
 * ── Stored-list body (stored_list_body.tsx) ──────────────────────────────────────────────────
 *   const refresh = useRefreshOnFirstShow(async () => { await api.getClients(); });
 *     one fetch when the page is first shown (mount), one per pull, never a second while one
 *     is going; a fetch that throws is logged, never raised; the result is not looked at.
 *     -> ListRefresh { refreshing, onRefresh }
 *   <StoredListBody
 *     loading={!rows}                   // nothing read yet: a spinner (testID `${testID}-loading`)
 *     empty={rows?.length === 0}        // the centred emptyText (testID `${testID}-empty`)
 *     emptyText={t('no_services')}
 *     emptyPullable                     // optional: the empty text can be pulled too
 *     refresh={refresh}                 // optional: no pull-to-refresh without it
 *     testID="services"
 *   >
 *     {(refreshControl) => <SectionList refreshControl={refreshControl} ... />}
 *   </StoredListBody>
 *   The child is any (virtualised) list; it gets the accent RefreshControl, or undefined.
 *   listRefreshControl(refresh): that control, for a list drawn outside the body.
 *   <StoredRowList rows={rows | undefined} keyOf renderRow emptyText emptyPullable?
 *     refresh={() => api.getServices()} testID="services-rows" />
 *     the body + the hook + a FlatList with dividers, for plain rows.
 *
 * ── ModeBar (mode_bar.tsx) ───────────────────────────────────────────────────────────────────
 *   <ModeBar<Mode>
 *     testID="status-mode"              // the row; each button `${testID}-${key}` unless given
 *     items={[{ key: 'members', codePoint: 0xe802, label: t('status_members') },  // a glyph
 *             { key: 'yearly', label: t('yearly') }]}                            // a text
 *     current={mode} onChange={setMode}
 *     variant="inline"                  // 'fill' (default): equal widths, a 2 px accent line
 *                                       //   under the current one; 'inline': 44 px buttons
 *     idleColor={...} iconSize={22}     // optional: the other buttons' colour, glyph size (24)
 *   />
 *   The current button is in the accent. A tab list: the row has role "tablist", each button
 *   role "tab" with aria-selected, named by its label (a text button shows it). Actions that
 *   are no modes (delete, back) sit beside it as buttons (`GlyphButton`, src/ui/widgets).
 *   (The service and resource pages draw theirs through src/ui/services/details_modes.tsx.)
 *
 * ── Row selection (row_selection.ts) and SelectionBar (selection_bar.tsx) ───────────────────
 *   const onLongPress = useRowSelection(selection, rows);   // rows: readonly { id? }[] | undefined
 *     the back key leaves the mode first (useBackGuard while active), ids whose rows leave the
 *     store leave the selection, and the returned handler starts the mode on a long press.
 *   useKeptSelection(selection, rows): only the dropping of ids gone from the store (a picker
 *     that is always selecting). keptSelection(selected, rows): that rule, pure.
 *   <SelectionBar selection={selection} shown={shownIds}
 *     actions={[{ codePoint: 0xe82e, label: t('delete'), testID: 'customers-delete',
 *                 onPress }]} />
 *     the select-all toggle (judged by the shown ids; testID "select-all"), the count of every
 *     selected id ("selected-count"), and the glyph actions, disabled while nothing is selected.
 *
 * ── Grouped customer list (grouped_customer_list.tsx, customer_grouping.ts, customer_row*.ts) ─
 *   const index = indexCustomers(clients, 'exact');   // once per emitted list ('list': lower-
 *   index.sections / index.search(searchQuery(text))   //   cased letters); "#" groups the rest
 *   groupByInitial(clients, variant), groupByDay(clients, reference, { today, yesterday, locale })
 *   shownIds(sections), shownCustomers(sections)       // in the order shown
 *   <GroupedCustomerList
 *     sections={sections}
 *     selected={chosenIds}              // optional: the rows get the selected look (a check)
 *     onPress={(id) => ...} onLongPress={...}
 *     lookOf={lookOfClient}             // optional (default): ringed in the first status's colour;
 *                                       //   customerRowLook(names, statusRowColor(text)) for one
 *     pinnedHeaders                     // optional: sticky letter headers
 *     header={<Intro />} headerHeight={48}   // optional, scrolls with the list (give its height
 *                                            //   to keep the rows unmeasured)
 *     emptyText={t('no_contacts_found')}     // optional: shown under the header with no sections
 *     refreshControl={refreshControl}        // optional, from StoredListBody
 *     testID="picker"                        // rows are `customer-row-<id>`
 *   />
 *   Virtualised: rows (CUSTOMER_ROW_HEIGHT) and headers (GROUP_HEADER_HEIGHT) have fixed heights.
 *
 * ── Widgets for section pages (src/ui/widgets/, import them by path) ─────────────────────────
 *   <SwipeToDelete testID onDelete={() => askDelete(row)} background?>{row}</SwipeToDelete>
 *     (swipe_to_delete.tsx) a row swiped away either way over the accent with "delete"; screen
 *     readers get a "delete" action; the row slides back when onDelete resolves. No gesture
 *     library: works on web.
 *   <WheelPicker count label={(i) => text} initialIndex onChange={(i) => ...} />
 *     (wheel_picker.tsx) a virtualised wheel of rows (WHEEL_ROW_HEIGHT), settles on a row or
 *     picks a tapped one; works on web.
 *   <GlyphButton codePoint label onPress color? size? testID? /> (glyph_button.tsx) a 44 px
 *     glyph button named by its label, e.g. a delete beside a ModeBar.
 *
 * ── Dates (src/lib/dates.ts, src/lib/phone_locale.ts; the models use them too) ───────────────
 *   YearMonth { year, month 1-12 }, CalendarDay { year, month, day }
 *   daysInMonth(ym); stepMonth(ym, ±n); stepYear(ym, ±n); stepDay(day, ±n); sameDay; sameMonth
 *   calendarDayOf(date) / yearMonthOf(date) (device's zone); dateOf(day | ym): local midnight
 *   dayName(day, reference): 'today' | 'yesterday' | 'other' (calendar days, across months)
 *   Day keys "yyyy-MM-dd": dayKey(day | date), readDayKey(text) -> day | null,
 *     dayKeysOfMonth(ym) (every key of the month, in order)
 *   The back-end's "yyyy-MM-dd HH:mm:ss" (BACKEND_DATE_TIME):
 *     readWallClock(text) -> IsoDateTime | null   wall clock, no zone (planning)
 *     wallClockText(IsoDateTime | Date)           writes it back from its own fields
 *     compareMoments(a, b)                        wall clocks by their fields
 *     readUtcMoment(text) -> Date | null          read as UTC with Date.UTC (inbox)
 *     wallClockDay(text) -> day | null            the day as written (creation days)
 *   IsoDateTime (ISO 8601 with or without a zone, FormatError on a bad text): parse, of,
 *     toIsoString, toDate, equals, isUtc.
 *   Phone-locale formats: phoneLocale() (phone_locale.ts: the phone's locale, not the app's
 *     language); formatDate(date, pattern, locale?), formatDay(day | ym, pattern, locale?),
 *     dateFormat(pattern, locale?) with DatePattern 'MMMM' | 'E' | 'MMMEd' | 'Hm' (24 h) |
 *     'yMd' | 'yMMMd' | 'yMMMMd' (long date), through Intl; formats are cached by locale AND
 *     the device's time zone (deviceTimeZone()), so they follow a change of zone.
 *
 * ── Preference keys (src/lib/preference_keys.ts) ─────────────────────────────────────────────
 *   CHAT_BUBBLE_PREF, PLANNING_BADGE_PREF, INBOX_BADGE_PREF, LOGGED_IN_PREF,
 *   BUSINESS_CARD_TIP_PREF, CUSTOMERS_TIP_PREF (first-use tips: useFirstUseTip(KEY, ...)),
 *   SIM_SELECTED_PREF ("pro_version_sim_selected"), EXCLUDE_CONTACTS_PREF
 *   ("pro_version_exclude_contacts"). Every preference key is defined there, nowhere else.
 *
 * ── Test fakes (test/support/section_fakes.ts) ───────────────────────────────────────────────
 *   ok(data?) / failed(text): a stand-in client's replies; FakeApi: { [call]?: jest.Mock };
 *   answerDialog('yes' | 'no'); loadingShown(); toastText(). With createScreenRoot(api) and
 *   renderScreen(ui, root) (test/support/screen_root.tsx) a screen runs over a real store.
 *
 * ── Store hooks (store_hooks.ts) ─────────────────────────────────────────────────────────────
 *   useUser(), useBusinessCard(), useDistribution()                -> StoreRead<Row | null>
 *   useClient(id), useStatus(id), useResource(id), useInbox(id)    -> StoreRead<Row | null>
 *   useClients(), useStatuses(), useServices(), useResources(), useInboxes() -> StoreRead<Row[]>
 *   StoreRead<T> = { loading: boolean, value: T | undefined, error: unknown }
 *   loading: no result yet; value: the latest result (null = no row, for one-row reads), kept
 *   through a later failure; error: the latest failure, cleared by the next result. They follow
 *   every later write to their table.
 *   useClients() is the one customers watch: one per database, kept for the database's life
 *   (kept_watch.ts), so a page opened again gets the last list at once (no loading frame); it
 *   follows every write, a sign-out's wipe included, shown or not. Read the customers through
 *   it. keptWatch((db) => watch) makes such a kept read for another table.
 *
 * ── First-use tip (first_use_tip.tsx) ────────────────────────────────────────────────────────
 *   const tip = useFirstUseTip('tuto_customers', { showAfterFirstFrame: true });
 *   tip.visible; tip.show() (shows unless the flag is set); tip.dismiss() (hides, writes the flag
 *   true, not awaited); tip.shouldDisplay(): Promise<boolean> (flag absent or false)
 *   <FirstUseTipLayer visible={tip.visible} message={t('...')} onOk={tip.dismiss} />
 *   A full-page layer (black 75 %, a touch-mark glyph, the message, an "ok" band). With
 *   showAfterFirstFrame the flag is read after the first frame and the layer shows when it is
 *   absent; nothing is drawn until the flag is read (no flash when already set).
 */
export * from './selection';
export * from './row_selection';
export * from './selection_bar';
export * from './customer_grouping';
export * from './customer_row_look';
export * from './customer_row';
export * from './grouped_customer_list';
export * from './store_hooks';
export * from './overlay_action';
export * from './first_use_tip';
export * from './section_frame';
export * from './stored_list_body';
export * from './mode_bar';
