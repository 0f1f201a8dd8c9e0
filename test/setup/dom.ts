// Component tests draw icons at once, as the app does once its icon map has come.
import { loadIconTable } from '../../src/components/design_material/icons/fa_icon.tsx';

await loadIconTable();
