// What a failed call shows when its reply carries no text of its own: the call's own status text,
// so that a failure alert is never empty.
import type { HttpResponse } from '@/shared/http/http_helper';

export function saveFailureText(response: HttpResponse, operation: string): string {
  const message = response.message;
  if (message !== undefined && message !== '') return message;
  return `(${operation}) HTTP Status: ${response.statusCode}`;
}
