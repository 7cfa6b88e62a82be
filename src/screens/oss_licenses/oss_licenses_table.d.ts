/** The licences table the build generates (script/lib/oss_licenses.mjs). */
declare module "virtual:oss-licenses" {
  const table: import("./oss_table").OssTable;
  export default table;
}
