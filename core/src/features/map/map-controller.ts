import { Controller, logger, registry, tr } from '../../framework';
import type { LatLng, MapHandle, MapPolygon } from '../../platform';
import { normalizeLatLng } from '../../platform';
import { RegionData } from '../../data/region-data';
import { RegionModel } from '../../models/region-model';
import { MyServices } from '../../services/my-services';
import { showCustomSnackbar, SnackbarType } from '../../feedback/app-dialogs-snackbars';
import { containsLocation } from './contains-location';

/** Where the maps look when there is no pin. */
export const defaultCenter: LatLng = { latitude: 34.025, longitude: 36.715 };

/** Below this a tap re-zooms the camera. */
export const retapZoom = 15.5;
/** The least zoom at which a pin may be confirmed. */
export const minimumConfirmZoom = 16.0;
/** Where the camera goes after a tap, a fix, a confirmation or the opening of a map with a pin. */
export const pinZoom = 16.5;
export const minZoom = 1;
export const maxZoom = 22;

const regionFill = '#4CAF50';

/** A Google Maps search link for the point, each coordinate in its shortest decimal form. */
export function mapSearchUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${String(lat)},${String(lng)}`;
}

export interface MapControllerOptions {
  regionData?: RegionData;
  services?: MyServices;
  /**
   * Shows the full-screen picker and settles when it has been left (confirmed or not). The map feature's
   * registration passes the real screen; the controller knows no view.
   */
  openFullScreen?: () => Promise<unknown>;
  /** Drops the full-screen picker; default the navigator's back. */
  closeFullScreen?: () => void;
}

/**
 * The one map state of the app: the regions, the confirmed pin of the address being edited, the
 * candidate pin of the full-screen picker, the region of the pin, and the cameras of the two maps.
 */
export class MapController extends Controller {
  readonly regionData: RegionData;
  regions: RegionModel[] = [];
  polygons: MapPolygon[] = [];
  zoom = 10.0;
  selectedLocation: LatLng | null = null;
  tempLocation: LatLng | null = null;
  regionId: string | null = null;
  regionName: string | null = null;
  hasMapError = false;
  currentMainAddress = '';
  previewMapController: MapHandle | null = null;
  fullScreenMapController: MapHandle | null = null;

  private readonly services: MyServices;
  private readonly openFullScreen: () => Promise<unknown>;
  private readonly closeFullScreen: () => void;
  private pickerOpen = false;
  /** Whether the server's list of regions was read; a failed read is tried again by the picker. */
  private regionsRead = false;
  private regionsLoading = false;
  private confirmedInPicker = false;
  private frameTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: MapControllerOptions = {}) {
    super();
    this.regionData = options.regionData ?? new RegionData();
    this.services = options.services ?? registry.find(MyServices);
    this.openFullScreen =
      options.openFullScreen ??
      (async () => {
        logger.debug('Error opening the map: no full-screen picker was given');
      });
    this.closeFullScreen = options.closeFullScreen ?? (() => {});
  }

  /** The confirm rule: a region under the pin and a camera close enough to have placed it with care. */
  get canConfirm(): boolean {
    return this.regionName !== null && this.zoom >= minimumConfirmZoom;
  }

  override onInit(): void {
    void this.fetchMapData();
  }

  override onClose(): void {
    clearTimeout(this.frameTimer);
    this.previewMapController = null;
    this.fullScreenMapController = null;
  }

  async fetchMapData(): Promise<void> {
    this.afterFrame();
    this.regionsLoading = true;
    let response;
    try {
      response = await this.regionData.getSupportedRegions();
    } finally {
      this.regionsLoading = false;
    }
    if (response.status !== true && response.status !== 'success') {
      this.update();
      return;
    }
    try {
      const data = Array.isArray(response.data) ? (response.data as unknown[]) : [];
      this.regions = data.map((json) => RegionModel.fromJson(json as Record<string, unknown>));
      this.regionsRead = true;
    } catch (error) {
      // An unreadable list leaves no regions: every pin is then out of range, and nothing is saved.
      logger.debug(`Error reading the regions: ${String(error)}`);
      this.regions = [];
    }
    this._buildPolygons();
    // A candidate placed while the list was on its way is judged again against the regions now known.
    const candidate = this.tempLocation;
    if (this.pickerOpen && candidate) this._identifyRegion(candidate.latitude, candidate.longitude);
    this.update();
  }

  _buildPolygons(): void {
    this.polygons = this.regions.map((region) => ({
      id: region.id,
      points: region.polygon.map((p) => normalizeLatLng(p.lat, p.lng)),
      fillColor: regionFill,
      fillOpacity: 0x1f / 0xff,
      strokeColor: regionFill,
      strokeWidth: 2,
    }));
    this.update();
  }

  resetMapData(): void {
    this.selectedLocation = null;
    this.tempLocation = null;
    this.regionName = null;
    this.regionId = null;
    this.hasMapError = false;
    this.previewMapController = null;
    this.fullScreenMapController = null;
    this.afterFrame();
  }

  _identifyRegion(lat: number, lng: number): void {
    this.regionId = null;
    this.regionName = null;
    const point = { latitude: lat, longitude: lng };
    for (const region of this.regions) {
      const polygon = region.polygon.map((p) => ({ latitude: p.lat, longitude: p.lng }));
      if (containsLocation(point, polygon)) {
        this.regionId = region.id;
        this.regionName = region.name;
        return;
      }
    }
  }

  updateTempLocation(point: LatLng, zoom?: number): void {
    this.tempLocation = point;
    this._identifyRegion(point.latitude, point.longitude);
    if (zoom !== undefined) this.zoom = zoom;
    const target = zoom ?? (this.zoom < retapZoom ? pinZoom : this.zoom);
    void this.fullScreenMapController?.animateCamera(point, target);
    this.update();
  }

  confirmLocation(): void {
    const pin = this.tempLocation;
    if (!pin) return;
    this.selectedLocation = pin;
    this.hasMapError = false;
    this.confirmedInPicker = true;
    this.update();
    void this.previewMapController?.animateCamera(pin, pinZoom);
    if (this.pickerOpen) this.closeFullScreen();
  }

  async getCurrentLocation(): Promise<void> {
    if (!(await this.handleLocationPermission())) return;
    try {
      const position = await this.services.platform.geolocation.currentPosition();
      this.updateTempLocation(normalizeLatLng(position.latitude, position.longitude), pinZoom);
    } catch (error) {
      logger.debug(`Error reading the current position: ${String(error)}`);
      showCustomSnackbar(tr('map_error_fetch'), { title: tr('alert'), type: SnackbarType.error });
    }
  }

  async handleLocationPermission(): Promise<boolean> {
    const geolocation = this.services.platform.geolocation;
    try {
      if (!(await geolocation.isLocationServiceEnabled())) {
        showCustomSnackbar(tr('map_gps_hint'), {
          title: tr('map_gps_disabled'),
          type: SnackbarType.warning,
          duration: 4000,
          mainButton: {
            label: tr('map_gps_activate'),
            onPressed: () => void geolocation.openLocationSettings(),
          },
        });
        return false;
      }
      let permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        permission = await geolocation.requestPermission();
        if (permission === 'denied') {
          showCustomSnackbar(tr('perm_denied_msg'), {
            title: tr('perm_denied_title'),
            type: SnackbarType.error,
          });
          return false;
        }
      }
      if (permission === 'deniedForever') {
        showCustomSnackbar(tr('perm_blocked_msg'), {
          title: tr('perm_blocked_title'),
          plain: true,
          duration: 5000,
          mainButton: {
            label: tr('settings'),
            color: '#64B5F6',
            bold: false,
            onPressed: () => void geolocation.openAppSettings(),
          },
        });
        return false;
      }
      if ((await geolocation.accuracy()) === 'reduced') {
        showCustomSnackbar(tr('perm_low_accuracy_msg'), {
          title: tr('perm_low_accuracy_title'),
          plain: true,
          backgroundColor: '#FFE0B2',
          duration: 5000,
          mainButton: {
            label: tr('edit'),
            color: '#E65100',
            onPressed: () => void geolocation.openAppSettings(),
          },
        });
        return false;
      }
      return true;
    } catch (error) {
      // A device that cannot even say whether it may locate: treated as a position that cannot be read.
      logger.debug(`Error checking the location permission: ${String(error)}`);
      showCustomSnackbar(tr('map_error_fetch'), { title: tr('alert'), type: SnackbarType.error });
      return false;
    }
  }

  async goToFullScreenMap(): Promise<void> {
    // A second tap while the permission is being asked for must not open a second picker.
    if (this.pickerOpen) return;
    this.pickerOpen = true;
    if (!(await this.handleLocationPermission())) {
      this.pickerOpen = false;
      return;
    }
    this.tempLocation = this.selectedLocation;
    // Regions that could not be read (the form was opened offline, or the server failed) would leave
    // every pin out of range for as long as the form is open: the picker asks for them again.
    if (!this.regionsRead && !this.regionsLoading) void this.fetchMapData();
    // The region that goes with the confirmed pin, put back when the picker is left without confirming.
    const confirmed = { regionId: this.regionId, regionName: this.regionName };
    this.confirmedInPicker = false;
    try {
      await this.openFullScreen();
    } finally {
      this.pickerOpen = false;
      this.fullScreenMapController = null;
      if (!this.confirmedInPicker) {
        this.regionId = confirmed.regionId;
        this.regionName = confirmed.regionName;
      }
      this.update();
    }
  }

  onPreviewMapCreated(handle: MapHandle): void {
    this.previewMapController = handle;
    this.update();
    if (this.selectedLocation) void handle.animateCamera(this.selectedLocation, pinZoom);
  }

  onFullScreenMapCreated(handle: MapHandle): void {
    this.fullScreenMapController = handle;
    const pin = this.tempLocation ?? this.selectedLocation;
    if (pin) void handle.animateCamera(pin, pinZoom);
  }

  updateZoomLevel(zoom: number): void {
    this.zoom = zoom;
    this.update();
  }

  zoomIn(): void {
    this.zoom = Math.min(maxZoom, this.zoom + 1);
    this.fullScreenMapController?.zoomIn();
    this.update();
  }

  zoomOut(): void {
    this.zoom = Math.max(minZoom, this.zoom - 1);
    this.fullScreenMapController?.zoomOut();
    this.update();
  }

  setMapError(flag: boolean): void {
    this.hasMapError = flag;
    this.update();
  }

  setCurrentMainAddress(text: string): void {
    this.currentMainAddress = text;
    this.update();
  }

  async openExternalMap(lat: number, lng: number): Promise<void> {
    const url = mapSearchUrl(lat, lng);
    const launcher = this.services.platform.urlLauncher;
    if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
    showCustomSnackbar(tr('map_launch_error'), { title: tr('alert'), type: SnackbarType.error });
  }

  async shareLocation(restaurantName: string, placeText: string, lat: number, lng: number): Promise<void> {
    // The system's own text, the same in both languages.
    const text = `موقع مطعم ${restaurantName} في مدينة ${placeText} لاستلام الطلب:\n${mapSearchUrl(lat, lng)}`;
    await this.services.platform.shareSheet.share({ text });
  }

  /** An update once the views that are being built now have drawn. */
  private afterFrame(): void {
    clearTimeout(this.frameTimer);
    this.frameTimer = setTimeout(() => this.update(), 0);
  }
}
