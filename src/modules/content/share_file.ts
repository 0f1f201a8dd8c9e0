import { assetUrl } from '../../assets/assets.ts';

/**
 * Shares a packaged picture together with a text through the platform's share sheet. True when the sheet took
 * them; false on any failure (no such picture, no share sheet, the user cancelled), and then nothing is shared.
 */
export async function shareFile(assetPath: string, text: string): Promise<boolean> {
  const url = assetUrl(assetPath);
  if (!url) return false;
  try {
    const blob = await (await fetch(url)).blob();
    const name = assetPath.split('/').pop() || 'image';
    const file = new File([blob], name, { type: blob.type });
    const data: ShareData = { files: [file], text };
    if (!navigator.canShare?.(data)) return false;
    await navigator.share(data);
    return true;
  } catch {
    return false;
  }
}
