// The side menu of the user's organisation division, with the badge counts of the signed-in user.
import type { FastifyInstance } from 'fastify';
import { up_M_orb_GetMobileMenus } from '../../src/contract/lookups';
import { badgeCount } from '../badges';
import type { ServerContext } from '../context';
import { serve, text } from '../http';

type MenuTableRow = {
  menu_id: string;
  parent_id: string;
  menu_name: string;
  icon: string;
  color: string;
  path: string;
  badge_key: string;
};

export function menuRoutes(app: FastifyInstance, context: ServerContext) {
  const { db } = context;
  const rows = db.prepare(
    `SELECT menu_id, parent_id, menu_name, icon, color, path, badge_key FROM mobile_menu
     WHERE orgdiv = ? ORDER BY sort`,
  );

  // Rows in menu order: a row with an empty parent_id is a group, the others are items of the group
  // they name. badge is the current count, or null where the entry has none or its count is not defined.
  serve(app, up_M_orb_GetMobileMenus, async (request) => {
    const orgdiv = text(request.query, 'orgdiv', {
      max: 10,
      pattern: /^[A-Za-z0-9]+$/,
      form: 'a division code',
    });
    return (rows.all(orgdiv) as MenuTableRow[]).map(({ badge_key, ...row }) => ({
      ...row,
      badge: badge_key ? (badgeCount(context, badge_key, request.user) ?? null) : null,
    }));
  });
}
