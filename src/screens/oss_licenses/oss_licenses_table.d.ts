/** The licences table the build generates (script/lib/oss_licenses.mjs), of the type `OssTable` declared there. */
declare module "virtual:oss-licenses" {
  const table: unknown;
  export default table;
}
