/**
 * Home and the section pages, fetched together when the splash points to home or one of them
 * first opens: the web build keeps them out of the login page's files, and what they share
 * loads with them, not with the start.
 */
export { HomePage } from '../home';
export { AccountPage } from '../ui/account/account_page';
export { BusinessCardPage } from '../ui/business_card/business_card_page';
export { CustomersPage } from '../ui/customers/customers_page';
export { DistributionPage } from '../ui/distribution/distribution_page';
export { InboxPage } from '../ui/inbox/inbox_page';
export { PlanningPage } from '../ui/planning/planning_page';
export { ServicesPage } from '../ui/services/services_page';
// The customer picker that the sections open over their pages.
export { openCustomerSelection } from '../ui/inbox/inbox_customer_selection';
