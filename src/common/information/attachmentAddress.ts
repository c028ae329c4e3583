import { settings } from '@/core/config';

/** The address of an attachment on the institution's attachment server, its name in `title`. */
export function attachmentAddress(attachment: { name: string; url: string }): string {
  return `${settings.attachmentServerUrl}${attachment.url}?title=${encodeURIComponent(attachment.name)}`;
}

/** The viewer's file type from the attachment's name: its extension, else none. */
export function attachmentTypeOf(name: string): string | undefined {
  const match = /\.([a-z0-9]{1,8})$/i.exec(name);
  return match?.[1]?.toLowerCase();
}
