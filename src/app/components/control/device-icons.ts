import { addIcons } from 'ionicons';
import {
  add,
  addCircle,
  alertCircle,
  eye,
  helpCircleOutline,
  pulse,
  remove,
  removeCircleOutline,
  sunny,
  thermometer,
} from 'ionicons/icons';

// No stock icon shows a wall outlet, so the load icon is drawn here.
const outlet =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<rect x='80' y='48' width='352' height='416' rx='72' fill='none' stroke='currentColor' stroke-width='36'/>" +
  "<rect x='178' y='150' width='34' height='96' rx='17' fill='currentColor'/>" +
  "<rect x='300' y='150' width='34' height='96' rx='17' fill='currentColor'/>" +
  "<path d='M222 352a34 34 0 0 1 68 0v28h-68z' fill='currentColor'/></svg>";

/** Icon names the device widgets and screens use; registered once when this module loads. */
addIcons({
  'kiv-outlet': outlet,
  add,
  'add-circle': addCircle,
  'alert-circle': alertCircle,
  eye,
  'help-circle-outline': helpCircleOutline,
  pulse,
  remove,
  'remove-circle-outline': removeCircleOutline,
  sunny,
  thermometer,
});
