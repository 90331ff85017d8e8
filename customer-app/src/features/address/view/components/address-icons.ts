import addLocationSvg from '@material-symbols/svg-400/rounded/add_location_alt.svg?raw';
import agricultureSvg from '@material-symbols/svg-400/rounded/agriculture.svg?raw';
import bookmarkSvg from '@material-symbols/svg-400/rounded/bookmark-fill.svg?raw';
import deleteSweepSvg from '@material-symbols/svg-400/rounded/delete_sweep.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import editLocationSvg from '@material-symbols/svg-400/rounded/edit_location.svg?raw';
import editNoteSvg from '@material-symbols/svg-400/rounded/edit_note.svg?raw';
import lightbulbSvg from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import mapSvg from '@material-symbols/svg-400/rounded/map.svg?raw';
import placeSvg from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import workSvg from '@material-symbols/svg-400/rounded/work.svg?raw';
import { registerIcons } from '@qorvel/core';

/** The icons of the address book and its form, registered once when the first of them loads. */
registerIcons({
  add_location_alt: { svg: addLocationSvg },
  agriculture: { svg: agricultureSvg },
  bookmark: { svg: bookmarkSvg },
  delete_sweep: { svg: deleteSweepSvg },
  description_outline: { svg: descriptionSvg },
  edit_location: { svg: editLocationSvg },
  edit_note: { svg: editNoteSvg },
  lightbulb: { svg: lightbulbSvg },
  map: { svg: mapSvg },
  place: { svg: placeSvg },
  work: { svg: workSvg },
});
