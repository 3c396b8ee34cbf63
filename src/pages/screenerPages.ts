// The screener pickers and their result screens, loaded together when the first one opens.
export { Fundametal_Page } from './fundamental_page';
export { Growth_Rate_Page } from './growth_rate_page';
