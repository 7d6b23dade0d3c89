import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * Missions and the daily check-in. This first form holds what logout resets; the missions
 * work adds the list, the check-in and the reward calls.
 */
export class MissionStore {
  dailyCheck: Record<string, unknown> | null = null;
  missionList: Record<string, unknown>[] | null = null;
  missionReady = false;
  /** Raised by the stores whose work changes mission progress; the mission screen reloads. */
  missionUpdated = false;

  constructor() {
    makeObservable(this, {
      dailyCheck: observableRef,
      missionList: observableRef,
      missionReady: observable,
      missionUpdated: observable,
      clearAll: action,
    });
  }

  clearAll(): void {
    this.dailyCheck = null;
    this.missionList = null;
    this.missionReady = false;
    this.missionUpdated = false;
  }
}

export const MissionStoreInstance = new MissionStore();
export function UseMissionStore(): MissionStore {
  return MissionStoreInstance;
}
