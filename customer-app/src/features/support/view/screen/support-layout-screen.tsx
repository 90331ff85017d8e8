/*
 * Picks a support page from the route's arguments and draws the cards its controller has prepared.
 * The first render passes the page type to prepareUnifiedContent; title, icon and cards are then
 * read from the controller, with a spinner in their place while it is loading. Each card goes to
 * the component for its kind, and the open answer and the report stay in the controller.
 */
import {
  CustomSliverHeader,
  HeaderType,
  type RouteArgs,
  useController,
  useRouteEntry,
  useTranslation,
} from '@qorvel/core';
import { useState } from 'react';

import { type SupportCard, SupportDataController } from '../../controller/support-data-controller';
import { AboutSectionCard } from '../components/about-section-card';
import { ContactForm } from '../components/contact-form';
import { FaqCard } from '../components/faq-card';
import { SupportFooter } from '../components/support-footer';
import '../components/support-icons';
import { WhatsAppCard } from '../components/whatsapp-card';
import '../components/support.css';

/**
 * Arguments can have any shape, so the type counts only if it is a string on an object: { type:
 * 'faq' } gives 'faq', while undefined, null or { type: 3 } gives 'about'. An unknown string
 * passes through unchanged.
 */
function pageType(args: RouteArgs): string {
  const type = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).type : undefined;
  return typeof type === 'string' ? type : 'about';
}

/**
 * The controller keeps a single expanded index, and each FAQ card compares its own with it, so
 * opening one answer folds the one before.
 */
function Card({ card, controller }: { card: SupportCard; controller: SupportDataController }) {
  switch (card.kind) {
    case 'faq':
      return (
        <FaqCard
          faq={card.faq}
          index={card.index}
          isOpen={controller.expandedFaqIndex === card.index}
          onToggle={(index) => controller.toggleFaq(index)}
        />
      );
    case 'section':
      return <AboutSectionCard section={card.section} index={card.index} />;
    case 'contact':
      return <ContactForm controller={controller} />;
    case 'gap':
      return <div style={{ height: card.size }} />;
    case 'whatsapp':
      return <WhatsAppCard controller={controller} />;
  }
}

/** The five support pages (FAQ, contact, privacy, terms, about) on one screen, chosen by the route's `type`. */
export function SupportLayoutScreen() {
  const { t } = useTranslation();
  const controller = useController(SupportDataController);
  const args = useRouteEntry()?.entry.arguments;
  // Built once at the first render, so a controller that already holds the data shows the page at once.
  useState(() => controller.prepareUnifiedContent(pageType(args)));
  // The hooks above must run before this early return, because React needs the same hooks in the
  // same order on loading and loaded renders.
  if (controller.isLoading) {
    return (
      <div className="support-layout support-layout--loading" role="progressbar">
        <span className="support-layout__spinner" />
      </div>
    );
  }
  return (
    <div className="support-layout">
      <CustomSliverHeader
        type={HeaderType.support}
        title={t(controller.pageTitle)}
        icon={controller.pageIcon}
        showBack
      />
      <main className="support-layout__content">
        {controller.pageContent.map((card, position) => (
          <Card key={`${card.kind}-${position}`} card={card} controller={controller} />
        ))}
      </main>
      <SupportFooter />
    </div>
  );
}
