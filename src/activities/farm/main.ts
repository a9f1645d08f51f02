/*
 * Looks up the document's page name in a table and mounts the component found there on #app. Both
 * adoption pages use the same component and differ only in the `next` prop. A new farm page needs
 * its name here as well as in the page list and the FarmFrame type.
 */
import { createApp, h, type Component } from 'vue';
import { pageNameOf } from '../pageKit';
import FarmWindow from './FarmWindow.vue';
import AdoptFrame from './AdoptFrame.vue';
import GetFeedFrame from './GetFeedFrame.vue';
import PrizeFrame from './PrizeFrame.vue';
import CongratuFrame from './CongratuFrame.vue';
import CompleteFrame from './CompleteFrame.vue';
import RulesFrame from './RulesFrame.vue';
import WinRecordFrame from './WinRecordFrame.vue';

// One entry for the farm window and its eight frames; the page's name says which.
const pages: Record<string, [Component, Record<string, unknown>?]> = {
  pznc: [FarmWindow],
  'pznc-adoptPet': [AdoptFrame, { next: false }],
  'pznc-adoptPet0': [AdoptFrame, { next: true }],
  'pznc-getfeed': [GetFeedFrame],
  'pznc-prize': [PrizeFrame],
  'pznc-congratu': [CongratuFrame],
  'pznc-complete': [CompleteFrame],
  'pznc-rules': [RulesFrame],
  'pznc-winRecord': [WinRecordFrame],
};
/**
 * An address that does not end in /pages/NAME.html yields '', which has no entry, so nothing is
 * mounted.
 */
const page = pages[pageNameOf(window.location.pathname)];
if (page) createApp({ render: () => h(page[0], page[1]) }).mount('#app');
