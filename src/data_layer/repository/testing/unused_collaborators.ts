/*
 * Gives tests a REST client and a mapper whose members all throw through one helper, so reaching
 * one by mistake shows up as an error that names it.
 */
import type { ActivitiesRestClient } from '../activities_repository';
import type { ActivityMapperPort } from '../mapper_ports';

/**
 * Returning `never` lets this one helper stand in for members of differing result types. It throws
 * at the call itself rather than returning a rejected promise.
 */
function unused(what: string): never {
  throw new Error(`${what} is not used by this test`);
}

/** Collaborators of a repository that a merge test never calls; a call fails the test. */
export const unusedActivitiesRestClient: ActivitiesRestClient = {
  insertActivity: () => unused('The REST client'),
  updateActivity: () => unused('The REST client'),
  deleteActivity: () => unused('The REST client'),
};

export const unusedActivityMapper: ActivityMapperPort = {
  fromUiToDbModel: () => unused('The mapper'),
  fromDbToUiModel: () => unused('The mapper'),
  fromDbToUiModels: () => unused('The mapper'),
  fromStorageToServerModel: () => unused('The mapper'),
  fromServerToDbModel: () => unused('The mapper'),
};
