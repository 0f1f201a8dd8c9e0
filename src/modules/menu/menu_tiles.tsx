/*
 * Gives a menu tile two looks, each a 120 pixel high button that shows title and icon and reports
 * a tap through onTap, without knowing how the route gets opened. Both lay their row out left to
 * right and set right-to-left on the title alone, so the icon stays to the right of the title
 * whatever the page's own direction is. Neither holds state.
 */
import { FaIcon } from '../../components/design_material/icons/fa_icon.tsx';
import { cssColor, cssRadii, cssTextAlign, elevationShadow } from '../../core/design/css.ts';
import type { Design } from '../../core/design/design.ts';
import type { MenuTile } from './menu_data.ts';

/**
 * Kept as a number: cssColor turns it into a CSS colour for the title, while the icon takes the
 * number itself.
 */
const DARK_GREY = 0xff616161;

interface TileProps {
  tile: MenuTile;
  design: Design;
  onTap: () => void;
}

/** "structure3": a white box with a soft shadow above it, title in the left half, icon in the right half. */
export function ShadowTile({ tile, design, onTap }: TileProps) {
  // Each span takes half the row, and border-box counts the 20 pixel padding inside that half: in
  // a row 400 wide, each half is 200 and leaves 180 for its content. The inherited font is needed
  // because browsers give buttons a font of their own.
  return (
    <button
      type="button"
      data-part="menu-tile"
      data-tile-kind="shadow"
      data-route={tile.route}
      onClick={onTap}
      style={{
        display: 'flex',
        direction: 'ltr',
        width: '100%',
        height: 120,
        padding: 0,
        border: 0,
        background: '#fff',
        boxShadow: '0 -5px 10px rgba(0, 0, 0, 0.5)',
        cursor: 'pointer',
        alignItems: 'center',
        font: 'inherit',
      }}
    >
      <span
        dir="rtl"
        data-part="tile-title"
        style={{
          width: '50%',
          paddingRight: 20,
          boxSizing: 'border-box',
          textAlign: 'right',
          color: cssColor(DARK_GREY),
          fontSize: design.card.titleFontSize,
          fontWeight: 600,
          overflow: 'hidden',
        }}
      >
        {tile.title}
      </span>
      <span style={{ width: '50%', paddingLeft: 20, boxSizing: 'border-box', textAlign: 'left' }}>
        <FaIcon name={tile.icon} size={42} color={DARK_GREY} />
      </span>
    </button>
  );
}

/** "structure10": a card holding a white box, the title and then the icon packed to the right. */
export function CardTile({ tile, design, onTap }: TileProps) {
  // The frame's colours, border and shadow come from the design, while the button inside keeps a
  // fixed white ground; the frame hides overflow so that the button's square corners don't stick
  // out of the rounded ones. Here the title is as wide as its text, not half the row.
  const c = design.card;
  return (
    <div
      style={{
        margin: 8,
        background: cssColor(c.backgroundColor),
        borderRadius: cssRadii(c.borderRadius),
        border: `${c.borderWidth}px solid ${cssColor(c.borderColor)}`,
        boxShadow: elevationShadow(c.elevation),
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        data-part="menu-tile"
        data-tile-kind="card"
        data-route={tile.route}
        onClick={onTap}
        style={{
          display: 'flex',
          direction: 'ltr',
          justifyContent: 'flex-end',
          alignItems: 'center',
          width: '100%',
          height: 120,
          padding: 0,
          border: 0,
          background: '#fff',
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span
          dir="rtl"
          data-part="tile-title"
          style={{
            color: cssColor(DARK_GREY),
            fontSize: c.titleFontSize,
            fontWeight: 600,
            textAlign: cssTextAlign(design.alignment.textAlign),
          }}
        >
          {tile.title}
        </span>
        <span style={{ margin: '0 20px' }}>
          <FaIcon name={tile.icon} size={42} color={DARK_GREY} />
        </span>
      </button>
    </div>
  );
}
