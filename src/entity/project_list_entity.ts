import { defineEntity, F, type EntityOf } from './convention';

/** One priced garment kind of the catalogue; inside the basket, one basket line. */
export const ProjectListDatum = defineEntity({
  /** The basket's key. */
  id: F.int(),
  title: F.str(),
  icon: F.str(),
  /** A count of pieces in decimal digits. */
  num: F.str(),
  /** The unit price in yuan as the server writes it; may be empty. */
  price: F.str(),
});
export type ProjectListDatum = EntityOf<typeof ProjectListDatum.shape>;

/** A group of garment kinds inside a category. */
export const ProjectListData = defineEntity({
  id: F.int(),
  title: F.str(),
  icon: F.str(),
  project: F.list(ProjectListDatum),
});
export type ProjectListData = EntityOf<typeof ProjectListData.shape>;

/** The reply of "/service/serviceProject/project_list". */
export const ProjectList = defineEntity({
  info: F.str(),
  data: F.list(ProjectListData),
  status: F.int(),
});
export type ProjectList = EntityOf<typeof ProjectList.shape>;
