/** The keys of the app's preferences, in one place (a logout clears the whole store). */

/** Whether the chat button shows (boolean; on when absent). */
export const CHAT_BUBBLE_PREF = 'show_chat_bubble';
/** The planning's badge count on home (integer). */
export const PLANNING_BADGE_PREF = 'home_planning_badge_count';
/** The inbox's badge count on home (integer). */
export const INBOX_BADGE_PREF = 'home_inbox_badge_count';
/** Set once home has opened for a signed-in user (boolean). */
export const LOGGED_IN_PREF = 'is_logged_in';
/** The business card's first-use tip was dismissed (boolean). */
export const BUSINESS_CARD_TIP_PREF = 'business_card_did_show_tutorial_overlay';
/** The customers' first-use tip was dismissed (boolean). */
export const CUSTOMERS_TIP_PREF = 'customer_did_show_tutorial_overlay';
/** The subscription id of the SIM chosen for the automatic texts (integer, -1: not a number). */
export const SIM_SELECTED_PREF = 'pro_version_sim_selected';
/** The automatic texts' exclude-contacts switch at its last successful save (boolean). */
export const EXCLUDE_CONTACTS_PREF = 'pro_version_exclude_contacts';
