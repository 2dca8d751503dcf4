/** Picking a screen point on a full planet. */
import { absentSeries, defineSection } from "../registry";

export default defineSection({
  title: "Picking",
  order: 50,
  measure: () => [absentSeries("pickPoint, full planet")],
});
