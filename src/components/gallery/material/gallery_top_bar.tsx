import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { FaIcon } from '../../design_material/icons/fa_icon.tsx';
import styles from './photo_ui.module.css';

/** The gallery's app bar: black, flat, no title; its back arrow closes the gallery. */
export function GalleryTopBar() {
  const navigator = useNavigator();
  return (
    <div className={styles.topBar} data-part="gallery-top">
      <button type="button" className={styles.back} aria-label="بازگشت" onClick={() => navigator.maybePop()}>
        <FaIcon name="fa_arrow_left" size={20} color={0xffffffff} />
      </button>
    </div>
  );
}
