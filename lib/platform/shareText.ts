import { Share } from 'react-native';

export type ShareTextOptions = { message: string; title?: string };

/** The system share sheet; false when the user dismissed it (Android always reports a share). */
export async function shareText({ message, title }: ShareTextOptions): Promise<boolean> {
  const result = await Share.share({ message, title }, { dialogTitle: title });
  return result.action !== Share.dismissedAction;
}
