import api from '@material-symbols/svg-400/outlined/api.svg?raw';
import bolt from '@material-symbols/svg-400/outlined/bolt.svg?raw';
import buildCircle from '@material-symbols/svg-400/outlined/build_circle.svg?raw';
import buttonsAlt from '@material-symbols/svg-400/outlined/buttons_alt.svg?raw';
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import close from '@material-symbols/svg-400/outlined/close.svg?raw';
import cloud from '@material-symbols/svg-400/outlined/cloud.svg?raw';
import dangerous from '@material-symbols/svg-400/outlined/dangerous.svg?raw';
import deleteForever from '@material-symbols/svg-400/outlined/delete_forever.svg?raw';
import designServices from '@material-symbols/svg-400/outlined/design_services.svg?raw';
import electricBolt from '@material-symbols/svg-400/outlined/electric_bolt.svg?raw';
import eventNote from '@material-symbols/svg-400/outlined/event_note.svg?raw';
import flashOn from '@material-symbols/svg-400/outlined/flash_on.svg?raw';
import formatSize from '@material-symbols/svg-400/outlined/format_size.svg?raw';
import info from '@material-symbols/svg-400/outlined/info.svg?raw';
import localFireDepartment from '@material-symbols/svg-400/outlined/local_fire_department.svg?raw';
import mobile from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import person from '@material-symbols/svg-400/outlined/person.svg?raw';
import personRemove from '@material-symbols/svg-400/outlined/person_remove.svg?raw';
import powerSettingsNew from '@material-symbols/svg-400/outlined/power_settings_new.svg?raw';
import shoppingCart from '@material-symbols/svg-400/outlined/shopping_cart.svg?raw';
import store from '@material-symbols/svg-400/outlined/store.svg?raw';
import thumbsUpDown from '@material-symbols/svg-400/outlined/thumbs_up_down.svg?raw';
import translate from '@material-symbols/svg-400/outlined/translate.svg?raw';
import verifiedUser from '@material-symbols/svg-400/outlined/verified_user.svg?raw';
import wifi from '@material-symbols/svg-400/outlined/wifi.svg?raw';

const sources = {
  api,
  bolt,
  build_circle: buildCircle,
  buttons_alt: buttonsAlt,
  chevron_right: chevronRight,
  clear: close,
  cloud,
  dangerous,
  delete_forever: deleteForever,
  design_services: designServices,
  event_note: eventNote,
  flash_on: flashOn,
  format_size: formatSize,
  info_outline: info,
  local_fire_department: localFireDepartment,
  mobile,
  offline_bolt: electricBolt,
  person,
  person_remove: personRemove,
  power_settings_new: powerSettingsNew,
  shopping_cart_outlined: shoppingCart,
  store,
  thumbs_up_down: thumbsUpDown,
  translate,
  verified_user: verifiedUser,
  wifi,
} as const;

export type MaterialIconName = keyof typeof sources;

/** The outline paths of a symbol file; the files are our own package's, one path each. */
function pathsOf(svg: string): string[] {
  return [...svg.matchAll(/\sd="([^"]+)"/g)].map((match) => match[1] ?? '');
}

/** A Material symbol in the text colour, hidden from screen readers (its row has the name). */
export function MaterialIcon({ name, size = 24, color }: { name: MaterialIconName; size?: number; color?: string }) {
  return (
    <svg
      className="vemix-material-icon"
      width={size}
      height={size}
      viewBox="0 -960 960 960"
      fill="currentColor"
      style={color ? { color } : undefined}
      aria-hidden="true"
      focusable="false"
      data-icon={name}
    >
      {pathsOf(sources[name]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
