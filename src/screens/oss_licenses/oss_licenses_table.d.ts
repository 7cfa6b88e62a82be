/** The licences table the build generates (script/lib/oss_licenses.ts). */
declare module "virtual:oss-licenses" {
  const table: {
    texts: string[];
    packages: {
      name: string;
      description: string;
      homepage: string | null;
      repository: string | null;
      authors: string[];
      version: string;
      licenseText: number;
      dependencies: string[];
    }[];
  };
  export default table;
}
