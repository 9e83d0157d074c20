// What the partner application sends: the ride applicant's documents, then the application.
import { useMutation } from '@tanstack/react-query';

import { locationProvider } from '../../state/location_notifier';
import { submitApplication, type ApplicationForm, type Position } from './partner_application';

const partnerApplyKeys = {
  all: ['partner-apply'] as const,
  submit: ['partner-apply', 'submit'] as const,
};

export interface ApplicationSubmit {
  readonly form: ApplicationForm;
  /** The place picked on the form, if any; the app-wide place stands in for what it lacks. */
  readonly picked: Position;
}

export function useSubmitApplicationMutation() {
  return useMutation({
    mutationKey: partnerApplyKeys.submit,
    mutationFn: ({ form, picked }: ApplicationSubmit) => {
      const appWide = locationProvider.state;
      return submitApplication(form, picked, { lat: appWide.lat, lng: appWide.lng });
    },
  });
}
