// The customer's and the partner's help pages, one chunk of their own on the web: they share their
// widgets, which would otherwise land in the chunk every page loads. Route files load it with
// `lazyPage`.
export { HelpSupportScreen } from '../account/help_support_screen';
export { PartnerHelpSupportScreen } from '../partner/partner_help_support_screen';
