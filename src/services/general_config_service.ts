/**
 * The remote configuration at start-up: its document is read until the read succeeds (created with defaults
 * when missing), then followed live into `AppData.generalConfigModel` for the rest of the run.
 */
import { appData } from "../controllers/app_data";
import {
  defaultGeneralConfig,
  defaultGeneralConfigNosync,
  type GeneralConfigDb,
  type GeneralConfigNosyncDb,
  generalConfigDb,
  generalConfigNosyncDb,
} from "../models/general_config_db";
import { GeneralConfigModel } from "../models/general_config_model";
import type { JsonMap } from "../models/record_fields";
import { appUi } from "../ui_port/app_ui";
import { lazy } from "../utility/lazy";

export const CONFIG_RETRY_DELAY_MS = 1000;
export const RESTART_NOTICE_DELAY_MS = 2500;
export const RESTART_NOTICE = "DB 초기화 중입니다. 앱을 재시작해주세요.";

export interface GeneralConfigServiceDeps {
  configDb: Pick<GeneralConfigDb, "get" | "getStored" | "createUsingDocId" | "subscribeDoc">;
  nosyncDb: Pick<GeneralConfigNosyncDb, "createUsingDocId">;
  wait: (ms: number) => Promise<void>;
  notice: (message: string) => Promise<unknown>;
  /** The platform's developer log: plain lines, without the debug log's prefix. */
  developerLog: (line: string) => void;
}

const realTime = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class GeneralConfigService {
  private readonly deps: GeneralConfigServiceDeps;

  constructor(deps: Partial<GeneralConfigServiceDeps> = {}) {
    this.deps = {
      configDb: generalConfigDb,
      nosyncDb: generalConfigNosyncDb,
      wait: realTime,
      notice: (message) => appUi().showCustomAlert(message),
      developerLog: (line) => console.info(line),
      ...deps,
    };
  }

  /**
   * Completes once the document was read (or created) and is followed live; never fails. A document that
   * reads as a record is stored at once, so `AppData.generalConfigModel` is set when this completes; one
   * that does not is logged and left to the version gate, whose read then fails.
   */
  async subscribeAndRegisterToAppData(): Promise<void> {
    const { configDb, developerLog } = this.deps;
    const stored = (await this.readUntilRead()) ?? (await this.createDefaults());
    if (stored) this.register(stored);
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

  /** The stored document, or null when it does not exist; only a failed read is retried. */
  private async readUntilRead(): Promise<JsonMap | null> {
    for (;;) {
      try {
        return await this.deps.configDb.getStored();
      } catch (error) {
        this.deps.developerLog(`Error fetching GeneralConfigModel: ${String(error)}`);
        await this.deps.wait(CONFIG_RETRY_DELAY_MS);
      }
    }
  }

  /** Stores the document's record in AppData; a document that does not read as one is logged. */
  private register(stored: JsonMap): void {
    try {
      appData.generalConfigModel = GeneralConfigModel.fromJson(stored);
    } catch (error) {
      this.deps.developerLog(`Error reading GeneralConfigModel: ${String(error)}`);
    }
  }

  /**
   * Writes both documents where still absent, then asks for a restart after 2500 ms. A configuration
   * another writer stored first is read as found, without the notice; a failed write is logged, leaves the
   * configuration unset and still ends in the notice, while the start-up goes on.
   */
  private async createDefaults(): Promise<JsonMap | null> {
    const { configDb, nosyncDb, wait, notice, developerLog } = this.deps;
    const logFailure = (error: unknown) => developerLog(`Error creating the defaults: ${String(error)}`);
    const defaults = defaultGeneralConfig();
    const outcome = await configDb.createUsingDocId(defaults, logFailure);
    if (outcome === "present") return this.readUntilRead();
    if (outcome === "written") appData.generalConfigModel = defaults;
    await nosyncDb.createUsingDocId(defaultGeneralConfigNosync(), logFailure);
    void wait(RESTART_NOTICE_DELAY_MS).then(() => notice(RESTART_NOTICE));
    return null;
  }
}

export const generalConfigService = lazy(() => new GeneralConfigService());
