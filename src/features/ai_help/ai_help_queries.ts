// What the AI help page sends: each question alone, and the rating of an answer. The conversation
// is the page's own state, so nothing is cached.
import { useMutation } from '@tanstack/react-query';

import { SupportRepository } from '../../repositories/support_repository';

export function useAskAssistantMutation() {
  return useMutation({ mutationFn: (question: string) => SupportRepository.instance.askAssistant(question) });
}

export function useAiFeedbackMutation() {
  return useMutation({
    mutationFn: ({ articleId, helpful }: { articleId: string | null; helpful: boolean }) =>
      SupportRepository.instance.sendAiFeedback(articleId, helpful),
  });
}
