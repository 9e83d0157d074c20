// What the account pages send: the profile, the avatar, the deletion, the session refresh of the
// mode row and the issue report. None of them changes a cached read: the session holder keeps the
// user's own fields, and the help pages read nothing.
import { useMutation } from '@tanstack/react-query';

import { getAuthNotifier } from '../../state/session/auth';
import type { PickedImage } from '../../core/media/picked_image';
import { ProfileRepository } from '../../repositories/profile_repository';
import { type IssueReport, SupportRepository } from '../../repositories/support_repository';

export type { IssueReport };

export function useIssueReportMutation() {
  return useMutation({ mutationFn: (report: IssueReport) => SupportRepository.instance.sendIssueReport(report) });
}

export function useAccountDeletionMutation() {
  return useMutation({ mutationFn: () => getAuthNotifier().deleteAccount() });
}

/** The session check of the mode row (a partner made meanwhile opens the console). */
export function useSessionRefreshMutation() {
  return useMutation({ mutationFn: () => getAuthNotifier().refresh() });
}

export interface ProfileValues {
  readonly name: string;
  readonly phone: string | undefined;
}

/** Resolves with the refusal to show, or null when the change was kept. */
export function useProfileUpdateMutation() {
  return useMutation({ mutationFn: (values: ProfileValues) => getAuthNotifier().updateProfile(values.name, values.phone) });
}

export function useAvatarUploadMutation() {
  return useMutation({
    mutationFn: async (image: PickedImage) => {
      const url = await ProfileRepository.instance.uploadAvatar(image);
      // Kept even if the page has gone meanwhile: the picture is on the server.
      if (url !== null) getAuthNotifier().setAvatar(url);
    },
  });
}
