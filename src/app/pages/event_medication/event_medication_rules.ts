// The medication page's one rule: its first subject names the child.
import type { ChatChildrenModel } from '@/shared/model/chat_children_model';

export function medicationSubject(child: ChatChildrenModel | undefined): string {
  return `Medication Administered - ${child?.firstName ?? ''} ${child?.lastName ?? ''}`;
}
