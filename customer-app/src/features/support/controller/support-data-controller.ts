import {
  AppFormState,
  AppWhatsAppLauncher,
  Controller,
  type FaqItemModel,
  type IconName,
  logger,
  MyServices,
  nav,
  registry,
  Rx,
  type SectionModel,
  showCustomDialog,
  showCustomSnackbar,
  SingleFlight,
  SnackbarType,
  StatusRequest,
  SupportModel,
  tr,
  whileOpen,
} from '@qorvel/core';

import { SupportData } from '../../../common/data/support-data';
import { LaunchGuard } from './launch-guard';
import { supportLinkTarget } from './support-link';

export type SupportPageType = 'faq' | 'contact' | 'privacy' | 'terms' | 'about';

/** One card of a support page, in display order; the screen draws each kind with its component. */
export type SupportCard =
  | { kind: 'faq'; index: number; faq: FaqItemModel }
  | { kind: 'section'; index: number; section: SectionModel }
  | { kind: 'contact' }
  | { kind: 'gap'; size: number }
  | { kind: 'whatsapp' };

function sectionCards(sections: readonly SectionModel[] | undefined): SupportCard[] {
  return (sections ?? []).map((section, index) => ({ kind: 'section', index, section }));
}

function routeType(): string | undefined {
  const args = nav.arguments;
  if (typeof args !== 'object' || args === null) return undefined;
  const type = (args as Record<string, unknown>).type;
  return typeof type === 'string' ? type : undefined;
}

/** The support centre's pages, its report form and its WhatsApp contact. */
export class SupportDataController extends Controller {
  private _supportData!: SupportData;
  issueController!: Rx<string>;
  readonly formKey = new AppFormState();
  readonly myServices = registry.find(MyServices);
  data: SupportModel | undefined;
  isLoading = true;
  expandedFaqIndex: number | undefined;
  pageTitle = '';
  pageIcon: IconName = 'info';
  pageContent: SupportCard[] = [];
  /** One report per confirmation; the send button shows it running. */
  readonly submission = new SingleFlight(() => this.update());
  private loading: Promise<void> | undefined;
  private readonly chatLaunch = new LaunchGuard();
  /** The page last built, to build again once the data is there. */
  private shownType: string | undefined;

  override onInit(): void {
    this.issueController = new Rx('');
    this._supportData = new SupportData();
    void this.fetchInitialData();
  }

  get isGuest(): boolean {
    return this.myServices.isGuest;
  }

  /** Loads the support information; a call while a load is under way waits for that one. */
  fetchInitialData(): Promise<void> {
    this.loading ??= this._fetch().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async _fetch(): Promise<void> {
    this.isLoading = true;
    this.update();
    const answer = await whileOpen(this, this._supportData.getSupportInfo());
    try {
      if (answer.statusRequest === StatusRequest.success && answer.status === true) {
        this.data = SupportModel.fromJson((answer.data ?? {}) as Record<string, unknown>);
        // The page shown before the data arrived is built again with it, also when it was opened
        // without an argument (the about page).
        const type = routeType() ?? this.shownType;
        if (type !== undefined) this.prepareUnifiedContent(type);
      } else {
        showCustomSnackbar(tr('error'), { type: SnackbarType.error });
      }
    } catch (error) {
      logger.debug(`Error reading the support information: ${String(error)}`);
      showCustomSnackbar(tr('error'), { type: SnackbarType.error });
    }
    this.isLoading = false;
    this.update();
  }

  prepareUnifiedContent(type: string): void {
    this.shownType = type;
    const data = this.data;
    switch (type) {
      case 'faq':
        this.pageTitle = 'faq';
        this.pageIcon = 'help_center';
        this.pageContent = (data?.faqs ?? []).map((faq, index) => ({ kind: 'faq', index, faq }));
        break;
      case 'contact':
        this.pageTitle = 'contact_us';
        this.pageIcon = 'support_agent';
        this.pageContent = [{ kind: 'contact' }, { kind: 'gap', size: 30 }, { kind: 'whatsapp' }];
        break;
      case 'privacy':
        this.pageTitle = 'privacy_link';
        this.pageIcon = 'verified_user';
        this.pageContent = sectionCards(data?.privacy);
        break;
      case 'terms':
        this.pageTitle = 'terms_link';
        this.pageIcon = 'gavel';
        this.pageContent = sectionCards(data?.terms);
        break;
      default:
        this.pageTitle = 'about_us';
        this.pageIcon = 'business';
        this.pageContent = sectionCards(data?.aboutUs);
    }
    this.update();
  }

  /** One answer open at a time: tapping the open one closes it. */
  toggleFaq(index: number): void {
    this.expandedFaqIndex = this.expandedFaqIndex === index ? undefined : index;
    this.update();
  }

  sendIssueReport(): void {
    if (this.isGuest || this.submission.busy) return;
    if (!this.formKey.validate()) return;
    void showCustomDialog(
      tr('confirm_send_body'),
      () => void this._executeSendReport(),
      tr('confirm_send_title'),
      {
        textConfirm: tr('send_message_btn'),
        textCancel: tr('cancel'),
      },
    );
  }

  _executeSendReport(): Promise<void> {
    return this.submission.run(async () => {
      const answer = await whileOpen(this, this._supportData.sendReport(this.issueController.value.trim()));
      if (answer.statusRequest === StatusRequest.success && answer.status === true) {
        this.issueController.value = '';
        this.formKey.reset();
        const message =
          typeof answer.message === 'string' && answer.message !== '' ? answer.message : undefined;
        showCustomSnackbar(message ?? tr('report_received_success'), { type: SnackbarType.success });
      } else {
        showCustomSnackbar(tr('report_send_error'), { type: SnackbarType.error });
      }
    });
  }

  contactWhatsApp(): Promise<void> {
    return this.chatLaunch.run(async () => {
      const link = this.data?.whatsappUrl ?? '';
      if (link === '') {
        showCustomSnackbar(tr('support_data_not_ready'), { type: SnackbarType.warning });
        return false;
      }
      if (await openSupportLink(link)) return true;
      showCustomSnackbar(tr('cannot_open_whatsapp'), { type: SnackbarType.warning });
      return false;
    });
  }

  override onClose(): void {
    this.issueController.value = '';
  }
}

/** Opens a link of the support information, only when it is one a support link may be; false otherwise. */
export async function openSupportLink(raw: string): Promise<boolean> {
  const target = supportLinkTarget(raw);
  if (target === null) {
    logger.debug('Support link refused: not an https WhatsApp address');
    return false;
  }
  try {
    await AppWhatsAppLauncher.launch(target);
    return true;
  } catch {
    return false;
  }
}

/**
 * The support screen's binding: registers the controller re-creatable. One that outlives the screen
 * (created early by the profile, owned by the main layout) and has no data yet, because its load failed
 * on a bad network, loads again, so a page opened once the network is back is not left empty.
 */
export function registerSupportController(): void {
  registry.lazyPut(SupportDataController, () => new SupportDataController(), { fenix: true });
  if (!registry.isCreated(SupportDataController)) return;
  const controller = registry.find(SupportDataController);
  if (controller.data === undefined) void controller.fetchInitialData();
}

/**
 * Makes sure the support information is loading before a screen needs it: a controller without data
 * loads again, and one is created (loading at once) when none is registered.
 */
export function preFetchSupportData(): SupportDataController {
  const live = registry.isCreated(SupportDataController);
  if (!registry.isRegistered(SupportDataController)) registerSupportController();
  const controller = registry.find(SupportDataController);
  if (live && controller.data === undefined) void controller.fetchInitialData();
  return controller;
}
