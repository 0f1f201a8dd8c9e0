import { API_BASE } from '../../config/build_settings.ts';

/** The owner's account code on the app builder's server; part of the guide video's address. */
export const OWNER_CODE = 'bmtzaqwelo';

/** The content page's instance data. */
export const CONTENT_DATA = Object.freeze({
  subtitle: '',
  html: '<p>برای آشنایی با روش استفاده از برنامه، لطفا ویدئوی آموزشی زیر را تا پایان تماشا کنید.</p>',
  /** Packaged cover picture; none in this build. */
  cover: '',
  video: `${API_BASE}/api/hard-external/${OWNER_CODE}/s1/private/app_guide.mp4`,
  /** Packaged picture shared with the text; none in this build. */
  sharePicture: '',
});
