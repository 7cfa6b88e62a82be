/**
 * The remote configuration at start-up: read until it can be read (created with defaults when missing),
 * then followed live into `AppData.generalConfigModel` for the rest of the run.
 */
import { appData } from "../controllers/app_data";
import {
  type GeneralConfigDb,
  type GeneralConfigNosyncDb,
  GeneralConfigNosyncModel,
  generalConfigDb,
  generalConfigDocId,
  generalConfigNosyncDb,
} from "../models/general_config_db";
import { GeneralConfigModel } from "../models/general_config_model";
import { showCustomAlert } from "../screens/common/global_popup";
import { lazy } from "../utility/lazy";

export const CONFIG_RETRY_DELAY_MS = 1000;
export const RESTART_NOTICE_DELAY_MS = 2500;
export const RESTART_NOTICE = "DB 초기화 중입니다. 앱을 재시작해주세요.";

export interface GeneralConfigServiceDeps {
  configDb: Pick<GeneralConfigDb, "get" | "createUsingDocId" | "subscribeDoc">;
  nosyncDb: Pick<GeneralConfigNosyncDb, "createUsingDocId">;
  wait: (ms: number) => Promise<void>;
  notice: (message: string) => Promise<unknown>;
  /** The platform's developer log: plain lines, without the debug log's prefix. */
  developerLog: (line: string) => void;
}

const realTime = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The configuration a first start against an empty project writes. */
export function defaultGeneralConfig(): GeneralConfigModel {
  const config = GeneralConfigModel.skeleton;
  config.id = generalConfigDocId;
  config.versionAllowMinimum = 0;
  config.isOpenNaverLogin = false;
  return config;
}

export class GeneralConfigService {
  private readonly deps: GeneralConfigServiceDeps;

  constructor(deps: Partial<GeneralConfigServiceDeps> = {}) {
    this.deps = {
      configDb: generalConfigDb,
      nosyncDb: generalConfigNosyncDb,
      wait: realTime,
      notice: showCustomAlert,
      developerLog: (line) => console.info(line),
      ...deps,
    };
  }

  /**
   * Completes once the configuration was read (or created) and is followed live; never fails. The record
   * read is stored at once, so `AppData.generalConfigModel` is set when this completes.
   */
  async subscribeAndRegisterToAppData(): Promise<void> {
    const { configDb, developerLog } = this.deps;
    const found = await this.readUntilRead();
    if (found) appData.generalConfigModel = found;
    else await this.createDefaults();
    configDb.subscribeDoc((config) => {
      try {
        appData.generalConfigModel = config;
      } catch (error) {
        developerLog(String(error));
      }
    });
  }

  /** `versionAllowMinimum` of a fresh read; null when the document or the field is missing. Read errors reach the caller. */
  async getAllowMinimumVersion(): Promise<number | null> {
    return (await this.deps.configDb.get())?.versionAllowMinimum ?? null;
  }

  private async readUntilRead(): Promise<GeneralConfigModel | null> {
    for (;;) {
      try {
        return await this.deps.configDb.get();
      } catch (error) {
        this.deps.developerLog(`Error fetching GeneralConfigModel: ${String(error)}`);
        await this.deps.wait(CONFIG_RETRY_DELAY_MS);
      }
    }
  }

  /** Both documents are written only where still absent; a failed write leaves the start-up going. */
  private async createDefaults(): Promise<void> {
    const { configDb, nosyncDb, wait, notice } = this.deps;
    const defaults = defaultGeneralConfig();
    if ((await configDb.createUsingDocId(defaults)) !== null) appData.generalConfigModel = defaults;
    await nosyncDb.createUsingDocId(
      new GeneralConfigNosyncModel({ id: generalConfigDocId, notiKeywords: {} }),
    );
    void wait(RESTART_NOTICE_DELAY_MS).then(() => notice(RESTART_NOTICE));
  }
}

export const generalConfigService = lazy(() => new GeneralConfigService());
