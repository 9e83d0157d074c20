// The preference that ends the onboarding; its own module so the welcome page does not pull the
// splash page into the code every page loads.
export const ONBOARDING_DONE_KEY = 'onboarding_done';
