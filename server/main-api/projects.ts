/*
 * Answers the equity project list and the details of one project, reading both from the database
 * and writing nothing. The statements are prepared once at registration and reused by each
 * request. An id from the list, sent back to the details route, selects the project row, whose own
 * id then selects its content rows.
 */
import type { FastifyPluginAsync } from 'fastify';
import { route, idField } from '../fields.ts';
import { endpoints } from '../../protocol/endpoints/index.ts';

/**
 * The casts to these row types are unchecked, so a renamed column would surface as undefined in
 * the reply, not as an error.
 */
interface ProjectRow {
  id: number;
  name: string;
  scale: string;
  deadline: string;
  aq: string;
  manager_sn: string;
  bank: string;
  investment: string;
  protocol: string;
  description: string;
  type: string;
}

interface ContentRow {
  name: string;
  status: number;
  time: string;
  invest_scale: string;
  invest_constitute: string;
  invest_period: string;
  quit_time: string;
  quit_situation: string;
  quit_rate: string;
  centre: string;
  scale: string;
  out_situation: string;
}

/** The equity project showcase and one project's details. */
export const projectRoutes: FastifyPluginAsync = async (app) => {
  const db = app.ctx.db;
  // The id breaks ties between equal `sort` values, so the order stays the same from one request
  // to the next.
  const list = db.prepare('SELECT * FROM equity_projects ORDER BY sort, id');
  const byId = db.prepare('SELECT * FROM equity_projects WHERE id = ?');
  const contents = db.prepare('SELECT * FROM equity_project_contents WHERE project_id = ? ORDER BY sort, id');

  route(app, endpoints.projects, {}, async () =>
    (list.all() as ProjectRow[]).map((p) => ({ id: String(p.id), Name: p.name, Scale: p.scale, Deadline: p.deadline })),
  );

  // Both lists empty for an unknown project.
  route(app, endpoints.project, {}, async (input) => {
    const id = idField(input.id);
    // A blank id skips the query and falls into the same empty reply as an id that matches no row.
    const project = id ? (byId.get(id) as ProjectRow | undefined) : undefined;
    if (!project) return { project_list: [], project_content: [] };
    return {
      project_list: [
        {
          Scale: project.scale,
          Deadline: project.deadline,
          AQ: project.aq,
          ManagerSN: project.manager_sn,
          Bank: project.bank,
          Investment: project.investment,
          Protocol: project.protocol,
          Description: project.description,
          Type: project.type,
        },
      ],
      project_content: (contents.all(project.id) as ContentRow[]).map((c) => ({
        Name: c.name,
        Status: String(c.status),
        Time: c.time,
        InvestScale: c.invest_scale,
        InvestConstitute: c.invest_constitute,
        InvestPeriod: c.invest_period,
        QuitTime: c.quit_time,
        QuitSituation: c.quit_situation,
        QuitRate: c.quit_rate,
        Centre: c.centre,
        Scale: c.scale,
        OutSituation: c.out_situation,
      })),
    };
  });
};
