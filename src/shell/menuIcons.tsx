// The icons that menu rows may name. Each is imported by name, so only these are bundled.
import {
  BookOpen,
  Cable,
  Calendar,
  Circle,
  ClipboardList,
  Factory,
  FileCheck,
  House,
  Info,
  LayoutGrid,
  type LucideIcon,
  Mail,
  Megaphone,
  MessageSquareWarning,
  Newspaper,
  Package,
  Paperclip,
  Phone,
  Presentation,
  Receipt,
  Settings,
  Truck,
  Users,
} from 'lucide-react';

/**
 * The keys are the exact names that rows send, so renaming one turns that entry's icon into the
 * plain circle.
 */
const ICONS: Record<string, LucideIcon> = {
  home: House,
  'layout-grid': LayoutGrid,
  megaphone: Megaphone,
  mail: Mail,
  'file-check': FileCheck,
  receipt: Receipt,
  'message-square-warning': MessageSquareWarning,
  info: Info,
  calendar: Calendar,
  package: Package,
  truck: Truck,
  'clipboard-list': ClipboardList,
  factory: Factory,
  users: Users,
  phone: Phone,
  newspaper: Newspaper,
  presentation: Presentation,
  paperclip: Paperclip,
  'book-open': BookOpen,
  cable: Cable,
  settings: Settings,
};

/**
 * Looks only at the table's own keys. A plain lookup of a name such as 'constructor' would find an
 * inherited function instead of an icon; that name, like an empty one, gets the circle.
 */
export function menuIcon(name: string): LucideIcon {
  return Object.hasOwn(ICONS, name) ? ICONS[name] : Circle;
}
