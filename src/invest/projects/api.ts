/** Requests of the equity project showcase and a project's details. */
import * as MAIN from '../../../protocol/paths/main/invest';
import { api } from '../../shell/http';
import { asList, asRecord, text } from '../../shell/replies';
import { attempt, type Result } from '../../shell/requests/result';
import type { Field, Reply, Row, Sent, View } from '../../../protocol/types';

/**
 * Row and Field types are taken from this reply type, so a field renamed in the protocol breaks
 * the compile here instead of quietly reading undefined.
 */
type MessageReply = Reply<'project'>;

export const PROJECT_LIST_PATH = MAIN.projects;
export const PROJECT_MESSAGE_PATH = MAIN.project;

export interface ProjectEntry {
  id: string;
  name: string;
  scale: string;
  deadline: string;
}

export interface ProjectOverview {
  scale: string;
  deadline: string;
  aq: string;
  managerSn: string;
  bank: string;
  investment: string;
  /** Markup, rendered through the shared sanitizer. */
  protocol: unknown;
}

/**
 * The quit fields are copied from the reply whether or not the company has exited, so a reader has
 * to look at `exited` before showing them.
 */
export interface InvestedCompany {
  name: string;
  /**
   * Derived, not sent: true when the trimmed text of `Status` is exactly "0". A text such as "00"
   * therefore counts as still invested.
   */
  exited: boolean;
  time: string;
  investScale: string;
  investConstitute: string;
  investPeriod: string;
  quitTime: string;
  quitSituation: string;
  quitRate: string;
  /** Markup. */
  centre: unknown;
}

export interface ProjectMessage {
  /** Null when `project_list` is empty. */
  overview: ProjectOverview | null;
  /**
   * Filled from `project_content` alone, so it can hold companies while `overview` is null, and
   * the other way round.
   */
  companies: InvestedCompany[];
}

export function parseProjectList(reply: unknown): ProjectEntry[] {
  return asList(reply).map((p: View<Row<Reply<'projects'>>>) => ({ id: text(p.id), name: text(p.Name), scale: text(p.Scale), deadline: text(p.Deadline) }));
}

/**
 * Every field goes through `text` except `Protocol`, which is handed on as received. Its type
 * stays unknown, so whoever renders it has to deal with its shape.
 */
function overviewOf(first: View<Row<Field<MessageReply, 'project_list'>>>): ProjectOverview {
  return {
    scale: text(first.Scale),
    deadline: text(first.Deadline),
    aq: text(first.AQ),
    managerSn: text(first.ManagerSN),
    bank: text(first.Bank),
    investment: text(first.Investment),
    protocol: first.Protocol,
  };
}

/** Both lists of the reply; the screen alerts "请求失败" when either is empty. */
export function parseProjectMessage(reply: unknown): ProjectMessage {
  // Null for a reply that is no record. The optional chaining below then hands undefined to
  // `asList` instead of throwing on the property access.
  const r: View<MessageReply> | null = asRecord(reply);
  // Only the first entry of `project_list` is used and later ones are ignored. With an empty list
  // `first` is undefined, which makes the overview null.
  const [first] = asList(r?.project_list);
  const contents: View<Row<Field<MessageReply, 'project_content'>>>[] = asList(r?.project_content);
  return {
    overview: first ? overviewOf(first) : null,
    companies: contents.map((c) => ({
      name: text(c.Name),
      // Status 0 (number or text) is an exit; anything else is still invested.
      exited: text(c.Status).trim() === '0',
      time: text(c.Time),
      investScale: text(c.InvestScale),
      investConstitute: text(c.InvestConstitute),
      investPeriod: text(c.InvestPeriod),
      quitTime: text(c.QuitTime),
      quitSituation: text(c.QuitSituation),
      quitRate: text(c.QuitRate),
      centre: c.Centre,
    })),
  };
}

export function loadProjects(): Promise<Result<ProjectEntry[]>> {
  return attempt(async () => parseProjectList(await api('get', PROJECT_LIST_PATH)));
}

export function loadProjectMessage(id: string): Promise<Result<ProjectMessage>> {
  // `satisfies` checks the field names against the protocol at compile time and leaves the sent
  // object as it is.
  return attempt(async () => parseProjectMessage(await api('get', PROJECT_MESSAGE_PATH, { id } satisfies Sent<'project'>)));
}
